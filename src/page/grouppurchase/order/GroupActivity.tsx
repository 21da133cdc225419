/*
 * Draws the group-buy form from the snapshot of a GroupActivityModel and hands every tap and typed
 * text back to it. Without a product only the bar and a note appear, and no model is made.
 * Submitting may open the specification sheet, and the model's submit then waits until sheetClosed
 * is called. The mask, the back guard and the sheet's own close all end there, the first two with
 * the last result kept in a ref.
 */
import Popup from 'antd-mobile/es/components/popup';
import TextArea from 'antd-mobile/es/components/text-area';
import { type ReactNode, useRef } from 'react';
import { useBackGuard, useNavigator } from '../../../common/navigatorHooks';
import { Global } from '../../../global';
import type { Product } from '../../../model/grouppurchase/Product';
import { locationService } from '../../../platform/geolocation';
import { ShowMessage } from '../../../util/ShowMessage';
import { showPeoperNum } from '../../activity/publish/PeoperNum';
import {
  ChevronIcon,
  CostIcon,
  DashboardIcon,
  PeopleIcon,
  PinIcon,
} from '../../activity/publish/publishIcons';
import { usePageModel } from '../../pageModel';
import { usePageServices } from '../../pageServices';
import { MyDivider } from '../../shared/view/MyDivider';
import { MyTextStyle } from '../../shared/view/MyTextStyle';
import { SkuSpecsPage } from '../shop/SkuSpecsPage';
import { BackIcon } from '../shop/shopIcons';
import { hasDiscount } from '../shop/shopRules';
import type { SkuResult } from '../shop/skuRules';
import { GROUP_CONTENT_MAX, GroupActivityModel } from './GroupActivityModel';
import './GroupActivity.css';

export type GroupActivityProps = { product: Product | undefined };

/** The group-buy form ("/GroupActivity"): a product's activity, created with its order. */
export function GroupActivity({ product }: GroupActivityProps) {
  // The split lets the form and its model rely on a product, while the hooks that need one run
  // only in the inner component.
  if (!product) {
    return <GroupActivityFrame />;
  }
  return <GroupActivityForm product={product} />;
}

function TitleBar() {
  const navigator = useNavigator();
  return (
    <header className="group-activity-bar">
      <button type="button" className="group-activity-back" aria-label="返回" onClick={() => navigator.pop()}>
        <BackIcon size={24} />
      </button>
      <h1 className="group-activity-title">团购</h1>
      <span className="group-activity-back" />
    </header>
  );
}

/** Opened without a product (nothing to buy): the bar and a note. */
function GroupActivityFrame() {
  return (
    <div className="group-activity">
      <TitleBar />
      <div className="group-activity-missing">商品信息有误，请返回重试</div>
    </div>
  );
}

function GroupActivityForm({ product }: { product: Product }) {
  const navigator = useNavigator();
  const services = usePageServices();
  const [view, model] = usePageModel(
    () =>
      new GroupActivityModel({
        product,
        port: services.groupBuy(),
        navigator,
        // Read at each call instead of once, so somebody who signs in while the form is open is
        // found by the next submit.
        user: () => Global.profile.user,
        toast: (text) => ShowMessage.showToast(text),
        keypad: showPeoperNum,
        location: locationService(),
      }),
  );
  // The native text area, kept only so that a tap elsewhere can take the focus from it.
  const field = useRef<HTMLTextAreaElement>(null);
  // Back while the sheet is open closes the sheet with what it matched, as "确定" would.
  const sheetResult = useRef<SkuResult | undefined>(undefined);
  // Registered only while the sheet is open. It must go through sheetClosed, since that call also
  // settles the promise submit is waiting on.
  useBackGuard(
    view.sheet
      ? () => {
          model.sheetClosed(sheetResult.current);
          return false;
        }
      : undefined,
  );
  const blur = () => field.current?.blur();

  // The place row appears for a product without an address of its own, the cost row for one with
  // isgroup 1. People and more information are on offer in both cases.
  return (
    <div className="group-activity">
      <TitleBar />
      <div className="group-activity-body">
        <TextArea
          ref={(el) => {
            // The ref of this TextArea is a handle, not the element, so the element is taken from
            // nativeElement; it becomes null on unmounting.
            field.current = el?.nativeElement ?? null;
          }}
          className="group-activity-content"
          placeholder="有趣的拼单介绍，能让你的拼单获得更多关注。"
          value={view.content}
          onChange={(text) => model.contentTyped(text)}
          maxLength={GROUP_CONTENT_MAX}
          rows={6}
          style={{ '--font-size': '14px', '--color': 'rgba(0,0,0,0.87)' }}
        />
        <MyDivider />
        {view.showPlace && (
          <Row
            icon={<PinIcon size={20} />}
            title="位置"
            onTap={() => {
              blur();
              // pickPlace catches its own failures and reports through the snapshot, so its
              // promise can be dropped.
              void model.pickPlace();
            }}
          >
            <span className="group-activity-value" style={MyTextStyle.titleTiShiContentTextStyle}>
              {view.addresstitle === '' ? '选择位置' : view.addresstitle}
            </span>
          </Row>
        )}
        {view.showCost && (
          <Row
            icon={<CostIcon size={20} />}
            title="费用"
            onTap={() => {
              blur();
              void model.enterCost();
            }}
          >
            <span className="group-activity-value">
              <span className="group-activity-red">{view.cost.total}</span>
              <span className="group-activity-grey"> 人均 </span>
              <span className="group-activity-red">{view.cost.share}</span>
            </span>
          </Row>
        )}
        <Row
          icon={<PeopleIcon size={20} />}
          title="活动人数"
          onTap={() => {
            blur();
            // Sets the two gender quotas along with the number, and may cut the number to the
            // stock with a toast.
            void model.enterPeople();
          }}
        >
          <span className="group-activity-value group-activity-people">{view.peoplenum}</span>
        </Row>
        <Row
          icon={<DashboardIcon size={20} />}
          title="更多信息"
          onTap={() => {
            blur();
            void model.openMoreInfo();
          }}
        >
          <span className="group-activity-value" style={MyTextStyle.titleTiShiContentTextStyle}>
            年龄、性别、分享
          </span>
        </Row>
      </div>
      <button
        type="button"
        className="group-activity-submit"
        onClick={() => {
          blur();
          // The button is not disabled while a request runs: submit itself returns at once when it
          // is sending or the sheet is open.
          void model.submit();
        }}
      >
        <span>{view.priceLine}</span>
        <span>发布活动</span>
      </button>
      <Popup
        visible={view.sheet}
        getContainer={null}
        destroyOnClose
        onMaskClick={() => model.sheetClosed(sheetResult.current)}
        bodyClassName="group-activity-sheet"
      >
        {view.sheet && (
          <SkuSpecsPage
            skus={view.skus}
            pic={product.pic ?? ''}
            choice={view.choice}
            sale={hasDiscount(product.sale) ? product.sale : 1}
            onResult={(r) => {
              // Kept in a ref because nothing on this page draws it; it is read only when the mask
              // or Back closes the sheet. The sheet's own close passes its result directly.
              sheetResult.current = r;
            }}
            onClose={(r) => model.sheetClosed(r)}
          />
        )}
      </Popup>
    </div>
  );
}

/**
 * One tappable line of the form: the children are its value, between the title and the chevron.
 * The divider belongs to the row, so a hidden row takes its line with it.
 */
function Row({
  icon,
  title,
  onTap,
  children,
}: {
  icon: ReactNode;
  title: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <>
      <button type="button" className="group-activity-row" onClick={onTap}>
        <span className="group-activity-row-icon">{icon}</span>
        <span className="group-activity-row-title" style={MyTextStyle.titleTextStyle15}>
          {title}
        </span>
        {children}
        <ChevronIcon size={20} color="rgba(0,0,0,0.38)" />
      </button>
      <MyDivider />
    </>
  );
}
