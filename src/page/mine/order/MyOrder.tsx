/*
 * Draws the order page from one `MyOrderModel`: a strip of tabs with badges, a pager with one
 * `OrderList` per list model, and one `OrderAsk` dialog per list beside the pager. The selected
 * index lives in a `TabController`; a tab tap animates it, and the index read back from it selects
 * the strip's label and tells the model which list to load. Card buttons go to the list model's
 * `tap`, which may set a question in its snapshot; the dialog's `answer` then settles it.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useProvidedBloc } from '../../../bloc/core/hooks';
import { getlocalRelation } from '../../../bloc/im/event/ImEvent';
import { ImBlocContext } from '../../../common/appBlocContexts';
import { useNavigator } from '../../../common/navigatorHooks';
import { Global } from '../../../global';
import type { Order } from '../../../model/grouppurchase/Order';
import { reportBackgroundError } from '../../../util/backgroundErrors';
import { ShowMessage } from '../../../util/ShowMessage';
import { VirtualCardList } from '../../activity/list/VirtualCardList';
import { usePageModel, usePageSnapshot } from '../../pageModel';
import { usePageServices } from '../../pageServices';
import { showBlockPuzzleCaptcha } from '../../shared/view/captcha/showBlockPuzzleCaptcha';
import { accentColor } from '../../shared/view/loading/accentColor';
import { RingSpinner } from '../../shared/view/loading/RingSpinner';
import { MyAppBar } from '../../shared/view/MyAppBar';
import { ModalDialog } from '../../shared/view/modal/ModalDialog';
import { MyTabBarView } from '../../shared/view/tabview/MyTabBarView';
import { TabController, useTabIndex } from '../../shared/view/tabview/TabController';
import { TabStrip } from '../../shared/view/tabview/TabStrip';
import { MyOrderModel } from './MyOrderModel';
import { OrderCard } from './OrderCard';
import type { OrderListModel } from './OrderListModel';
import { EMPTY_TEXT, ORDER_TABS, orderBadge, orderKey } from './orderRules';
import './MyOrder.css';

/**
 * Taken from `ORDER_TABS`, the same table that builds `model.lists`, so label, page and list agree
 * by position.
 */
const TAB_TITLES = ORDER_TABS.map((tab) => tab.title);

/** One tab's list: a spinner until its first load ends, then its cards or its empty text. */
function OrderList({ model }: { model: OrderListModel }) {
  const navigator = useNavigator();
  const view = usePageSnapshot(model);
  const open = (order: Order) => {
    // An order without an activity id has nothing to open, so the tap does nothing.
    if (order.gpactid) void navigator.pushNamed('/ActivityInfo', { actid: order.gpactid });
  };
  let body: ReactNode;
  // A load that fails also ends with `loaded` true and no orders, so the spinner gives way to the
  // empty text, not to a separate error view.
  if (!view.loaded) {
    body = (
      <div className="my-order-center">
        <RingSpinner color={accentColor()} />
      </div>
    );
  } else if (view.orders.length === 0) {
    body = <div className="my-order-center my-order-empty">{EMPTY_TEXT[model.kind]}</div>;
  } else {
    // The list is virtual: `orderKey` has to identify an order across reloads, and 190 is only the
    // height assumed for a card before it is measured.
    body = (
      <VirtualCardList
        items={view.orders}
        keyOf={orderKey}
        estimateSize={190}
        footer={<div className="my-order-end" />}
        render={(order) => (
          <div className="my-order-item">
            <OrderCard
              kind={model.kind}
              order={order}
              onOpen={open}
              onAction={(action, o) => void model.tap(action, o).catch(reportBackgroundError)}
            />
          </div>
        )}
      />
    );
  }
  return (
    <div className="my-order-page" data-list={model.kind}>
      {body}
    </div>
  );
}

/**
 * The question before a list's sending action. It sits beside the tab view, not in it: the pager
 * moves its pages with a transform, which would carry a fixed dialog off the screen.
 */
function OrderAsk({ model }: { model: OrderListModel }) {
  const view = usePageSnapshot(model);
  // The dialog is visible exactly while the snapshot has an `ask`. Closing it by the mask and
  // tapping "取消" both answer false; only the `ok` key answers true.
  return (
    <ModalDialog
      visible={view.ask !== undefined}
      content={<div className="my-order-ask">{view.ask?.text}</div>}
      closeOnMaskClick
      onClose={() => void model.answer(false)}
      actions={[
        [
          { key: 'ok', text: '确定' },
          { key: 'cancel', text: '取消' },
        ],
      ]}
      onAction={(action) => void model.answer(action.key === 'ok').catch(reportBackgroundError)}
    />
  );
}

/** "我的订单": the user's orders in four tabs, two of them with the stored counts as badges. */
export function MyOrder() {
  const navigator = useNavigator();
  const services = usePageServices();
  const imBloc = useProvidedBloc(ImBlocContext);
  // The model is built from a factory and takes its services as plain functions, so it holds no
  // React state. The snapshot `view` carries only the badge counts; the lists publish their own
  // snapshots.
  const [view, model] = usePageModel(
    () =>
      new MyOrderModel({
        port: services.orderPort(),
        customerCarePort: services.customerCarePort(),
        navigator,
        // Passed as a function so that the model reads the user at the time of each request and
        // not the one present when the page opened.
        user: () => Global.profile.user,
        toast: { show: (text) => ShowMessage.showToast(text), cancel: () => ShowMessage.cancel() },
        captcha: () => showBlockPuzzleCaptcha(),
        // Has the chat bloc read its conversations again after an order action removed one from
        // the store; with nobody signed in there is no user to read for, and no event is sent.
        onConversationRemoved: () => {
          const user = Global.profile.user;
          if (user) imBloc.add(new getlocalRelation(user));
        },
      }),
  );
  // The lazy initial state keeps one controller for the life of the page; a new one per render
  // would lose the selected tab.
  const [controller] = useState(() => new TabController(ORDER_TABS.length));
  const index = useTabIndex(controller);
  // Runs after the first render too, which is what loads the opening tab. Going back to a tab
  // calls `showTab` again, and the list itself decides that it is already loaded.
  useEffect(() => model.showTab(index), [model, index]);

  // Matched to the tabs by position, so the order must follow `ORDER_TABS`: pending, finish, then
  // two tabs without a badge. An undefined entry draws no badge element.
  const badges = [orderBadge(view.pendingCount), orderBadge(view.finishCount), undefined, undefined];
  return (
    <div className="my-order">
      <MyAppBar title="我的订单" />
      <TabStrip
        labels={TAB_TITLES}
        selected={index}
        onSelect={(i) => controller.animateTo(i)}
        className="my-order-tabs"
        tabClassName="my-order-tab"
        selectedTabClassName="my-order-tab my-order-tab-on"
        renderTab={(title, i) => (
          <span className="my-order-tab-label">
            {title}
            {badges[i] !== undefined ? (
              <span className="my-order-badge" data-testid={`badge-${title}`}>
                {badges[i]}
              </span>
            ) : null}
          </span>
        )}
      />
      <div className="my-order-views">
        <MyTabBarView controller={controller}>
          {model.lists.map((list) => (
            <OrderList key={list.kind} model={list} />
          ))}
        </MyTabBarView>
      </div>
      {model.lists.map((list) => (
        <OrderAsk key={list.kind} model={list} />
      ))}
    </div>
  );
}
