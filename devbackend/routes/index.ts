import { activityCommentRoutes } from '../activity/activityCommentRoutes';
import { activityLikeRoutes } from '../activity/activityLikeRoutes';
import { activityListRoutes } from '../activity/activityListRoutes';
import { activityReportRoutes } from '../activity/activityReportRoutes';
import { activityRoutes } from '../activity/activityRoutes';
import { evaluationRoutes } from '../activity/evaluationRoutes';
import { communityRoutes } from '../community/communityRoutes';
import { amapRoutes } from '../core/amapRoutes';
import { captchaRoutes } from '../core/captchaRoutes';
import { healthRoutes } from '../core/healthRoutes';
import { mapTileRoutes } from '../core/mapTiles';
import { ossRoutes } from '../core/ossRoutes';
import { ossUploadRoutes } from '../core/ossUploadRoutes';
import type { RouteGroup } from '../core/routeGroup';
import { goodPriceCommentRoutes } from '../grouppurchase/goodPriceCommentRoutes';
import { goodPriceRoutes } from '../grouppurchase/goodPriceRoutes';
import { groupPurchaseOrderRoutes } from '../grouppurchase/groupPurchaseOrderRoutes';
import { groupPurchaseShopRoutes } from '../grouppurchase/groupPurchaseShopRoutes';
import { imReportRoutes } from '../im/imReportRoutes';
import { imRoutes } from '../im/imRoutes';
import { imThreadRoutes } from '../im/imThreadRoutes';
import { noticeRoutes } from '../im/noticeRoutes';
import { activityOrderRoutes } from '../payment/activityOrderRoutes';
import { imRedPacketRoutes } from '../payment/redPacketRoutes';
import { sysConfigRoutes } from '../user/sysConfigRoutes';
import { userRelationRoutes } from '../user/userRelationRoutes';
import { userRoutes } from '../user/userRoutes';

/**
 * Every path group of the dev back-end, in registration order. A new group is one file in its
 * domain's folder exporting a `RouteGroup`, added to this list; its migrations run in this order too.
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
  mapTileRoutes,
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
