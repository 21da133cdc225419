/*
 * Renders the unpaid order from the snapshot of an OrderPayModel and passes each tap back to that
 * model. The model gets the route's arguments, the back-end and payment port, the navigator and
 * two callbacks, so the view itself holds no state. Until an activity is ready, a spinner or a
 * reload button takes the whole page. After that come the summary, the optional product, the
 * amount, and the dialog that asks before leaving.
 */
import { useBackGuard, useNavigator } from '../../../common/navigatorHooks';
import { Global } from '../../../global';
import type { Activity } from '../../../model/Activity';
import type { Product } from '../../../model/grouppurchase/Product';
import { ShowMessage } from '../../../util/ShowMessage';
import { usePageModel } from '../../pageModel';
import { usePageServices } from '../../pageServices';
import { ClipRRectOhterHeadImageContainerByWidthNoEvent } from '../../shared/view/headimage/ImageContainers';
import { RingSpinner } from '../../shared/view/loading/RingSpinner';
import { MessageDialog } from '../../shared/view/MessageDialog';
import { MyAppBar } from '../../shared/view/MyAppBar';
import { MyDivider } from '../../shared/view/MyDivider';
import { AlipayIcon, CheckIcon } from '../shop/shopIcons';
import { discountText, hasDiscount } from '../shop/shopRules';
import { ActivitySummary } from './ActivitySummary';
import { OrderPayModel } from './OrderPayModel';
import { groupLine, soldLine } from './orderRules';
import './OrderPay.css';

/**
 * What the opener passes along the route. Either an activity or its actid must be present, since a
 * load with neither ends in the failed body. A given activity is used as it is and is not read
 * again.
 */
export type OrderPayProps = {
  activity: Activity | undefined;
  actid: string | undefined;
  product: Product | undefined;
  /**
   * Acts as a switch: from 1 upwards the model reads a product, but by the activity's own
   * productid and not by this number. At 0 the product passed in stays as it is.
   */
  productid: number;
  /**
   * The order's price when the opener knows it. It takes part in working out the amount shown, and
   * 0 means not known: for a product purchase with a total of 88, 0 shows 88.0 and 30.5 shows
   * 30.5.
   */
  gpprice: number;
};

/** The payment of a member's share ("/OrderPay"), through the payment app. */
export function OrderPay({ activity, actid, product, productid, gpprice }: OrderPayProps) {
  const navigator = useNavigator();
  const services = usePageServices();
  const [view, model] = usePageModel(
    () =>
      new OrderPayModel({
        args: { activity, actid, product, productid, gpprice },
        port: services.orderPay(),
        navigator,
        // Passed as a function, so that each payment reads the user of that moment and not the one
        // present when the model was built.
        user: () => Global.profile.user,
        toast: (text) => ShowMessage.showToast(text),
      }),
  );
  // The model answers true to let the page go and false to hold it. It holds the page whenever the
  // order is on screen, and then toggles the question.
  useBackGuard(() => model.back());

  // The second test also narrows the type, so the code below can use view.activity without a
  // check. Only the failed body offers a reload; any other state that lacks an activity shows the
  // spinner.
  if (view.body !== 'ready' || !view.activity) {
    return (
      <div className="order-pay order-pay-waiting">
        {view.body === 'failed' ? (
          <>
            <MyAppBar title="待付款" />
            <button type="button" className="order-pay-reload" onClick={() => void model.load()}>
              点击屏幕，重新加载
            </button>
          </>
        ) : (
          <div className="order-pay-loading" aria-busy="true">
            <RingSpinner color="#ff5252" />
          </div>
        )}
      </div>
    );
  }

  // The pay button stays enabled during a payment, because the model itself drops taps while one
  // is running. The price is the model's ready-made text and must not be formatted again here.
  return (
    <div className="order-pay">
      <MyAppBar title="待付款" />
      <MyDivider />
      <div className="order-pay-body">
        <section className="order-pay-block">
          <ActivitySummary activity={view.activity} onRequirements={() => model.openActivity()} />
        </section>
        <div className="order-pay-gap" />
        {view.product && <ProductBlock product={view.product} onOpen={() => model.openProduct()} />}
        <div className="order-pay-gap" />
        <section className="order-pay-method">
          <AlipayIcon size={26} color="#1677ff" />
          <span className="order-pay-method-title">支付宝</span>
          <CheckIcon size={22} color="#1677ff" />
        </section>
      </div>
      <footer className="order-pay-bar">
        <div className="order-pay-amount">
          实付款: <span className="order-pay-amount-value">￥{view.amount}</span>
        </div>
        <button type="button" className="order-pay-button" onClick={() => void model.pay()}>
          立即支付
        </button>
      </footer>
      {view.asking && (
        // A tap beside the card keeps the page and closes the question.
        // biome-ignore lint/a11y/noStaticElementInteractions: the barrier only takes taps beside the card
        // biome-ignore lint/a11y/useKeyWithClickEvents: Back and Escape close the question as well
        <div
          className="order-pay-barrier"
          onClick={(e) => {
            // Clicks inside the card bubble up to this handler too. Only a click whose own target
            // is the dialog's layer counts as beside the card; without this test, a press on the
            // card's text would close the question.
            if ((e.target as HTMLElement).classList.contains('message-dialog-layer')) model.stay();
          }}
        >
          <MessageDialog
            title="提示"
            message={<span className="order-pay-question">订单已生成，确定放弃付款吗?</span>}
            negativeText="暂时放弃"
            positiveText="继续支付"
            onCloseEvent={() => model.giveUp()}
            onPositivePressEvent={() => model.stay()}
          />
        </div>
      )}
    </div>
  );
}

/**
 * The product card, which opens the product's page as one large button. With a discount the name
 * box shrinks from 99 to 80 pixels, giving 19 pixels to the extra line below. The cast of sale
 * relies on the discount flag, so the discount text must stay behind that check.
 */
function ProductBlock({ product, onOpen }: { product: Product; onOpen: () => void }) {
  const discount = hasDiscount(product.sale);
  return (
    <button type="button" className="order-pay-product" onClick={onOpen}>
      <ClipRRectOhterHeadImageContainerByWidthNoEvent imageUrl={product.pic ?? ''} width={150} height={150} />
      <span className="order-pay-product-text">
        <span className="order-pay-product-name" style={{ height: discount ? 80 : 99 }}>
          {product.productname ?? ''}
        </span>
        <span className="order-pay-product-price">
          <span className="order-pay-red">￥{product.pricerange ?? ''} </span>
          <span className="order-pay-sold">{soldLine(product.salesordernum)}</span>
        </span>
        <span className="order-pay-group">{groupLine(product.ordernum)}</span>
        {discount && <span className="order-pay-discount">{discountText(product.sale as number)}折优惠</span>}
      </span>
    </button>
  );
}
