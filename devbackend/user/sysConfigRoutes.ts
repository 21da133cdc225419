import {
  activityTypeMigrations,
  activityTypesNamed,
  allActivityTypes,
  seedActivityTypes,
} from '../activity/activityTypes';
import { ApiError } from '../core/apiError';
import { ok } from '../core/envelope';
import type { Form } from '../core/form';
import type { RouteGroup } from '../core/routeGroup';
import {
  customerServiceUid,
  fileContent,
  parameterList,
  seedSysConfig,
  sysConfigMigrations,
} from './sysConfig';

/** The configuration store answers this for a key it does not hold. */
export const UNKNOWN_CONFIG = -9301;

const keyOf = (form: Form) => form.text('parameterkey', { max: 50 });
const unknown = (key: string) => new ApiError(UNKNOWN_CONFIG, `配置项不存在：${key}`);

/**
 * The configuration texts and lists by "parameterkey", the customer-service account, and the
 * activity types the publishing form offers.
 */
export const sysConfigRoutes: RouteGroup = {
  name: 'sysconfig',
  migrations: [...sysConfigMigrations, ...activityTypeMigrations],
  seed(server) {
    seedSysConfig(server);
    seedActivityTypes(server.db);
  },
  register(api) {
    api.get('/SysConfig/getFileContent', (ctx) => {
      const key = keyOf(ctx.form);
      const row = fileContent(ctx.db, key);
      if (!row) throw unknown(key);
      return ok({ parameterkey: row.parameterkey, value: row.value, createtime: row.createtime });
    });

    api.get('/SysConfig/getConfigParameter', (ctx) => {
      const key = keyOf(ctx.form);
      const list = parameterList(ctx.db, key);
      if (!list) throw unknown(key);
      return ok(list.map(({ name, value }) => ({ parameterkey: key, name, value })));
    });

    // The account's uid travels as decimal text; a category without an account has no data.
    api.get('/SysConfig/getSysCustomer', (ctx) => {
      ctx.signedIn();
      const uid = customerServiceUid(ctx.db, ctx.form.int('categoryid'));
      return ok(uid === undefined ? null : String(uid));
    });

    api.get('/Activity/getActivityTypeList', (ctx) => ok(allActivityTypes(ctx.db)));

    api.post('/Activity/getActivityTypeListByTypeName', (ctx) =>
      ok(activityTypesNamed(ctx.db, ctx.form.text('typename', { allowEmpty: true, max: 20 }))),
    );
  },
};
