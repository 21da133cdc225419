import type { RouteGroup } from '../routeGroup';
import { activityRoutes } from './activity';
import { activityCommentRoutes } from './activityComments';
import { activityLikeRoutes } from './activityLikes';
import { activityListRoutes } from './activityLists';
import { activityOrderRoutes } from './activityOrders';
import { activityReportRoutes } from './activityReports';
import { amapRoutes } from './amap';
import { captchaRoutes } from './captcha';
import { communityRoutes } from './community';
import { evaluationRoutes } from './evaluations';
import { goodPriceCommentRoutes } from './goodPriceComments';
import { groupPurchaseOrderRoutes } from './groupPurchaseOrders';
import { groupPurchaseShopRoutes } from './groupPurchaseShops';
import { goodPriceRoutes } from './grouppurchase';
import { healthRoutes } from './health';
import { imRoutes } from './im';
import { imRedPacketRoutes } from './imRedPackets';
import { imReportRoutes } from './imReports';
import { imThreadRoutes } from './imThreads';
import { noticeRoutes } from './notices';
import { ossRoutes } from './oss';
import { ossUploadRoutes } from './ossUpload';
import { sysConfigRoutes } from './sysconfig';
import { userRoutes } from './user';
import { userRelationRoutes } from './userRelations';

/**
 * Every path group of the dev back-end, in registration order. A new group is one file in this
 * folder exporting a `RouteGroup`, added to this list; its migrations run in this order too.
 */
export const routeGroups: readonly RouteGroup[] = [
  healthRoutes,
  captchaRoutes,
  ossRoutes,
  ossUploadRoutes,
  activityRoutes,
  activityListRoutes,
  activityReportRoutes,
  activityOrderRoutes,
  activityCommentRoutes,
  activityLikeRoutes,
  evaluationRoutes,
  communityRoutes,
  sysConfigRoutes,
  amapRoutes,
  imRoutes,
  imRedPacketRoutes,
  imReportRoutes,
  noticeRoutes,
  goodPriceRoutes,
  goodPriceCommentRoutes,
  groupPurchaseShopRoutes,
  groupPurchaseOrderRoutes,
  userRoutes,
  userRelationRoutes,
  imThreadRoutes,
];
