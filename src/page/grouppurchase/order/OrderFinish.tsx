/*
 * Shows the result of a finished payment and, for products whose isqrcode is 1, draws the activity
 * id as a QR code for the merchant to scan. The markup and the drawing effect share one condition,
 * so the canvas is in the page exactly when the effect wants to draw on it. The back arrow, the
 * done button and the activity card share one handler, which picks its way out by whether an
 * activity id is known.
 */
import QRCode from 'qrcode';
import { useEffect, useRef } from 'react';
import { useNavigator } from '../../../common/navigatorHooks';
import { Global } from '../../../global';
import type { Activity } from '../../../model/Activity';
import type { Product } from '../../../model/grouppurchase/Product';
import { reportBackgroundError } from '../../../util/backgroundErrors';
import { ClipRRectOhterHeadImageContainerByWidthNoEvent } from '../../shared/view/headimage/ImageContainers';
import { MyDivider } from '../../shared/view/MyDivider';
import { MyTextStyle } from '../../shared/view/MyTextStyle';
import { useScreenSize } from '../../useScreenSize';
import { BackIcon, SuccessIcon } from '../shop/shopIcons';
import { ActivitySummary } from './ActivitySummary';
import './OrderPay.css';

export type OrderFinishProps = { product: Product | undefined; activity: Activity | undefined };

/** The margin around the code's modules, in pixels. */
const QR_MARGIN = 10;

/** The voucher after a payment ("/OrderFinish"): every way on leads to the activity's page. */
export function OrderFinish({ product, activity }: OrderFinishProps) {
  const navigator = useNavigator();
  const screen = useScreenSize();
  // Gives the code box's outer width in CSS pixels, never below 120. A width of 450 gives 300,
  // while a width of 200 would give 50 and is raised to 120, which leaves 100 for the code inside
  // the padding.
  const side = Math.max(120, (Global.appwidth ?? screen.width) - 150);
  const actid = activity?.actid ?? '';
  // Both halves are needed: the id is the code's whole content, so without one there is nothing to
  // encode and the voucher section is left out.
  const withCode = product?.isqrcode === 1 && actid !== '';
  const canvas = useRef<HTMLCanvasElement>(null);

  // Effects run after the commit, so the ref is already filled when the section is rendered. A
  // change of id or size draws again.
  useEffect(() => {
    if (!withCode || !canvas.current) return;
    // The bitmap is drawn in device pixels and then shown at CSS size, which keeps the modules
    // sharp. With side 300 and ratio 2 the bitmap is 560 wide and is displayed at 280.
    const ratio = window.devicePixelRatio || 1;
    QRCode.toCanvas(canvas.current, actid, {
      errorCorrectionLevel: 'H',
      margin: 0,
      width: Math.round((side - 2 * QR_MARGIN) * ratio),
      color: { dark: '#000000ff', light: '#00000000' },
    }).catch(reportBackgroundError);
    canvas.current.style.width = `${side - 2 * QR_MARGIN}px`;
    canvas.current.style.height = `${side - 2 * QR_MARGIN}px`;
  }, [withCode, actid, side]);

  const toActivity = () => {
    // Replacing takes the voucher out of the history, so Back from the activity does not return to
    // it. Without an id, popping is the only way on.
    if (actid) void navigator.replace('/ActivityInfo', { actid });
    else navigator.pop();
  };

  return (
    <div className="order-pay order-finish">
      <header className="order-finish-bar">
        <button type="button" className="order-finish-back" aria-label="返回" onClick={toActivity}>
          <BackIcon size={24} color="rgba(0,0,0,0.87)" />
        </button>
        <h1 className="order-finish-title">支付完成</h1>
        <button type="button" className="order-finish-done" onClick={toActivity}>
          完成
        </button>
      </header>
      <MyDivider />
      <div className="order-pay-body">
        <section className="order-finish-success">
          <SuccessIcon size={23} color="#00bcd4" />
          <span>购买成功！</span>
        </section>
        {withCode && (
          <section className="order-finish-voucher">
            <div className="order-finish-code" style={{ width: side, height: side, padding: QR_MARGIN }}>
              <canvas ref={canvas} role="img" aria-label="券码" />
            </div>
            <div style={MyTextStyle.titleTextStyle}>向商家出示以上券码即可消费</div>
          </section>
        )}
        <div className="order-pay-gap" />
        {activity && (
          <button type="button" className="order-finish-activity" onClick={toActivity}>
            {product && (
              <ClipRRectOhterHeadImageContainerByWidthNoEvent
                imageUrl={product.pic ?? ''}
                width={150}
                height={150}
              />
            )}
            <ActivitySummary activity={activity} />
          </button>
        )}
      </div>
    </div>
  );
}
