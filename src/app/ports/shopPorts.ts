/*
 * Builds the ports for the shop: product page, shop page, group purchase and payment. Most
 * functions pass straight through to a service. The exception is collecting a product, where the
 * local store is corrected after a refusal so that it matches the back end's answer. Payment goes
 * through the Alipay bridge of the platform.
 */
import type { ShopPorts } from '../../page/grouppurchase/ports';
import type {
  GroupBuyPort,
  OrderPayPort,
  ProductPagePort,
  ShopPagePort,
} from '../../page/grouppurchase/shop/shopPorts';
import { alipay } from '../../platform/alipay/alipay';
import { ActivityService } from '../../service/ActivityService';
import { GPService } from '../../service/GPService';
import { UserService } from '../../service/UserService';
import { ImHelper } from '../../util/sqlite/ImHelper';

/** The product page hands its requests an error callback that shows nothing. */
const silent = () => undefined;

function productPage(): ProductPagePort {
  const gp = new GPService();
  const users = new UserService();
  const imHelper = new ImHelper();
  return {
    getProductInfo: (productid) => gp.getProductInfo(productid),
    async isCollected(productid, uid) {
      // Anything but a literal true, a missing flag included, reads as not collected.
      return (await gp.getCollectionState(productid, uid)).iscollection === true;
    },
    // Asks the service first and corrects the local flag only after a refusal. The returned value
    // says whether the change was accepted, not whether the product is now collected: a refused
    // removal gives false while the product stays collected.
    async setCollected(productid, uid, token, collected) {
      if (collected) {
        const accepted = await gp.updateCollection(productid, uid, token, silent);
        // The service keeps the flag whatever the answer; a refused collection must not stay collected.
        if (!accepted) await imHelper.delProductCollectionState(productid, uid);
        return accepted;
      }
      const accepted = await gp.delCollection(productid, uid, token, silent);
      // The mirror of the case above: the product is still collected at the back end, so the local
      // flag is set again.
      if (!accepted) await imHelper.saveProductCollectionState(productid, uid);
      return accepted;
    },
    conversationRow: (uid, timelineId) => imHelper.getGroupRelationByGroupid(uid, timelineId),
    // Refusals show nothing here, so the caller has to go by the returned value.
    joinSingle: (timelineId, uid, touid, token) =>
      users.joinSingle(timelineId, uid, touid, token, '', silent),
    saveGroupRelation: (relations) => imHelper.saveGroupRelation(relations),
  };
}

function shopPage(): ShopPagePort {
  const gp = new GPService();
  return {
    getShopInfo: (shopid) => gp.getShopInfo(shopid),
    getProductList: (shopid) => gp.getProductList(shopid),
  };
}

function groupBuy(): GroupBuyPort {
  const gp = new GPService();
  return {
    getProductSpecsList: (productid) => gp.getProductSpecsList(productid),
    // The service takes its values by position, so this order must follow its signature;
    // neighbours of the same type, such as femalenum and malenum, could be swapped without a
    // compile error. The product count is not in that row: it travels in an object after the error
    // callback.
    createGPOrderAndActivity: (v, onError) =>
      gp.createGPOrderAndActivity(
        v.productid,
        v.uid,
        v.token,
        v.content,
        v.actsex,
        v.province,
        v.city,
        v.peoplenum,
        v.femalenum,
        v.malenum,
        v.startyear,
        v.endyear,
        v.specsid,
        v.address,
        v.addresstitle,
        v.lat,
        v.lng,
        v.paytype,
        v.ispublic,
        v.totalcost,
        v.coverimgWH,
        v.coverimg,
        v.acttype,
        v.pictures,
        onError,
        { productnum: v.productnum },
      ),
  };
}

function orderPay(): OrderPayPort {
  const activities = new ActivityService();
  const gp = new GPService();
  return {
    getActivityInfo: (actid, onError) => activities.getActivityInfo(actid, onError),
    getProductInfo: (productid) => gp.getProductInfo(productid),
    getActivityOrder: (uid, token, actid, onError) => activities.getActivityOrder(uid, token, actid, onError),
    // The bridge is fetched at the time of the call, here and in pay, so building the port does
    // not touch it.
    isAlipayInstalled: () => alipay().isInstalled(),
    pay: (orderString) => alipay().pay(orderString),
  };
}

export const shopPorts: ShopPorts = { productPage, shopPage, groupBuy, orderPay };
