import { type NetErrorCallBack, NetUtil } from '../../util/NetUtil';
import type { FormFields } from '../../util/netForm';

/** True once the back-end accepted the post; the reply's "data" is not read. */
export async function accepted(
  fields: FormFields,
  path: string,
  errorCallBack?: NetErrorCallBack,
): Promise<boolean> {
  let ok = false;
  await NetUtil.getInstance().post(
    fields,
    path,
    () => {
      ok = true;
    },
    errorCallBack,
  );
  return ok;
}
