/*
 * Draws the settings rows and connects them to the navigator, the authentication bloc and customer
 * service. A row pushes a route, opens the contact sheet or adds a LoggedOut event. The sign-out
 * row does not navigate: its result comes back as a bloc state, which the effect below listens
 * for. The user is read from Global.profile at the moment of a tap, not kept in React state, so a
 * change of user alone does not redraw the page.
 */
import { useEffect, useState } from 'react';
import { useProvidedBloc } from '../../../bloc/core/hooks';
import { LoggedOut } from '../../../bloc/user/event/AuthenticationEvent';
import { LoginOuted } from '../../../bloc/user/state/AuthenticationState';
import { AuthenticationBlocContext } from '../../../common/appBlocContexts';
import { useNavigator } from '../../../common/navigatorHooks';
import { Global } from '../../../global';
import { reportBackgroundError } from '../../../util/backgroundErrors';
import { ShowMessage } from '../../../util/ShowMessage';
import { AppIcon } from '../../appIcons';
import { usePageServices } from '../../pageServices';
import { showBlockPuzzleCaptcha } from '../../shared/view/captcha/showBlockPuzzleCaptcha';
import { MyAppBar } from '../../shared/view/MyAppBar';
import { MyDivider } from '../../shared/view/MyDivider';
import { ModalPopup } from '../../shared/view/modal/ModalPopup';
import { WXShareView } from '../../shared/view/share/WXShareView';
import { CustomerCare } from '../order/CustomerCare';
import { HTML_ENTRIES, MAIL_PAGE, SETTINGS_SERVICE_CATEGORY } from './setingRules';
import './Seting.css';

/** "设置": share the app, the two agreements, contact the operator and sign out. */
export function Seting() {
  const navigator = useNavigator();
  const services = usePageServices();
  const bloc = useProvidedBloc(AuthenticationBlocContext);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The initializer function runs once per mount, so the sheet keeps one CustomerCare across
  // renders. It also keeps the port and navigator of the first render.
  const [customerCare] = useState(
    () =>
      new CustomerCare(
        {
          port: services.customerCarePort(),
          navigator,
          // A function rather than a value: the object outlives many renders, and a user captured
          // here would be out of date after a later sign-in or sign-out.
          user: () => Global.profile.user,
          toast: (text) => ShowMessage.showToast(text),
          captcha: () => showBlockPuzzleCaptcha(),
        },
        SETTINGS_SERVICE_CATEGORY,
      ),
  );

  // The "我的" tab answers a sign-out by starting over on the main page. When that tab was never
  // opened (settings reached from a profile), nobody would: this page does it then itself, once the
  // tab has had its turn (after it, only the main page is left).
  useEffect(() => {
    // Both variables belong to one run of the effect. The timer is not reset after it fires, so
    // one subscription schedules at most one return to the main page.
    let subscribed = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = bloc.subscribe((state) => {
      // The state the bloc was already in when the page opened is not this page's sign-out.
      if (!subscribed || !(state instanceof LoginOuted) || timer !== undefined) return;
      // A delay of 0 lets the other listeners of the same state run first. canPop is asked inside
      // the timer for that reason: asked earlier, it would still see the old stack, and the main
      // page could be pushed twice.
      timer = setTimeout(() => {
        if (navigator.canPop()) void navigator.pushAndRemoveUntil('/main', { ispop: true }, () => false);
      }, 0);
    });
    // Must stay after the subscribe call. Set before it, a LoginOuted state handed over during
    // subscribe would count as a new sign-out and throw the user off the page just opened.
    subscribed = true;
    return () => {
      // If the page goes away before the timer fires, for instance because the tab has already
      // replaced the stack, the page's own return is dropped.
      if (timer !== undefined) clearTimeout(timer);
      unsubscribe();
    };
  }, [bloc, navigator]);

  // Shared by the agreement rows and the mail row of the sheet; the parameterkey tells the page
  // which text to show, the title is passed along with it.
  const openHtml = (parameterkey: string, title: string) =>
    void navigator.pushNamed('/HtmlContent', { parameterkey, title });
  // Without a signed-in user the tap leads to the login page and the sheet stays closed; after
  // signing in, the user has to tap again.
  const showTel = () => {
    if (!Global.profile.user) void navigator.pushNamed('/Login');
    else setSheetOpen(true);
  };

  // The click handlers do not wait for promises, so the customer-service call carries its own
  // catch; without it a failure would end as an unhandled rejection.
  return (
    <div className="seting">
      <MyAppBar title="设置" />
      <div className="seting-list">
        <div className="seting-row">
          <WXShareView>
            <span className="seting-share-text">分享聚乐邦</span>
          </WXShareView>
        </div>
        {HTML_ENTRIES.map((entry) => (
          <div key={entry.parameterkey}>
            <MyDivider />
            <button
              type="button"
              className="seting-row seting-button"
              onClick={() => openHtml(entry.parameterkey, entry.title)}
            >
              {entry.title}
            </button>
          </div>
        ))}
        <MyDivider />
        <button type="button" className="seting-row seting-button" onClick={showTel}>
          联系我们
        </button>
        <MyDivider />
        <button
          type="button"
          className="seting-row seting-button"
          onClick={() => bloc.add(new LoggedOut(Global.profile.user))}
        >
          退出登录
        </button>
      </div>
      <ModalPopup
        visible={sheetOpen}
        onMaskClick={() => setSheetOpen(false)}
        onClose={() => setSheetOpen(false)}
        bodyClassName="seting-sheet"
        getContainer={null}
      >
        <button
          type="button"
          className="seting-sheet-row"
          onClick={() => void customerCare.telCustomerCare('').catch(reportBackgroundError)}
        >
          <span className="seting-sheet-icon seting-sheet-icon-chat">
            <AppIcon name="chat" size={22} />
          </span>
          人工客服
        </button>
        <button
          type="button"
          className="seting-sheet-row"
          onClick={() => openHtml(MAIL_PAGE.parameterkey, MAIL_PAGE.title)}
        >
          <span className="seting-sheet-icon seting-sheet-icon-mail">
            <AppIcon name="mail" size={22} />
          </span>
          邮件与电话
        </button>
        <MyDivider />
        <div className="seting-sheet-band" />
        <button type="button" className="seting-sheet-cancel" onClick={() => setSheetOpen(false)}>
          取 消
        </button>
      </ModalPopup>
    </div>
  );
}
