/*
 * Renders the publishing form and wires its model to the app. Rows, picture actions and the
 * publish button hand their events to the IssuedActivityModel, whose snapshot comes back through
 * usePageModel as `view` and fills the fields, so the component holds no form values itself. What
 * the model needs from outside, such as the user, the keypad, the captcha and the Alipay dialog,
 * is passed in when it is made.
 */
import TextArea from 'antd-mobile/es/components/text-area';
import type { ReactNode } from 'react';
import { useNavigator } from '../../../common/navigatorHooks';
import type { RouteProps } from '../../../common/routeConversions';
import { Global } from '../../../global';
import { ArgbColor } from '../../../model/argbColor';
import { locationService } from '../../../platform/geolocation';
import { ShowMessage } from '../../../util/ShowMessage';
import { useGlobalProfile } from '../../globalHooks';
import { usePageModel } from '../../pageModel';
import { usePageServices } from '../../pageServices';
import { blurActiveField } from '../../shared/view/blurActiveField';
import { showBlockPuzzleCaptcha } from '../../shared/view/captcha/showBlockPuzzleCaptcha';
import { deviceImagePorts } from '../../shared/view/formimage/deviceImages';
import { MyLoadingProgress } from '../../shared/view/loading/MyLoadingProgress';
import { MessageDialog } from '../../shared/view/MessageDialog';
import { MyAppBar } from '../../shared/view/MyAppBar';
import { MyDivider } from '../../shared/view/MyDivider';
import { showModal } from '../../shared/view/modalLayer';
import { ImageGridView } from './ImageGridView';
import { IssuedActivityModel } from './IssuedActivityModel';
import { MAX_CONTENT, publishTexts } from './issuedActivityRules';
import { showPeoperNum } from './PeoperNum';
import { ChevronIcon, CostIcon, DashboardIcon, PeopleIcon, PinIcon } from './publishIcons';
import './IssuedActivity.css';

/**
 * The dialog that asks for a linked Alipay account. "关联支付宝" closes it and starts the linking:
 * the payment app's own screen must come on top, not under this dialog. The form takes no publish
 * tap until the linking has ended.
 */
function showLinkDialog(link: () => Promise<void>): Promise<void> {
  // Already settled, so closing the dialog without choosing to link leaves nothing further to wait
  // for.
  let linking: Promise<void> = Promise.resolve();
  const modal = showModal((close) => (
    <MessageDialog
      title={<span className="issued-activity-dialog-title">{publishTexts.linkTitle}</span>}
      message={<div className="issued-activity-dialog-message">{publishTexts.linkMessage}</div>}
      negativeText={publishTexts.linkLater}
      positiveText={publishTexts.linkNow}
      onCloseEvent={close}
      onPositivePressEvent={() => {
        // Set before close(), so the handler on `closed` finds the running link and not the
        // settled default. A failed link is swallowed: the promise tells the caller that the
        // linking ended, not whether it worked.
        linking = link().catch(() => {});
        close();
      }}
    />
  ));
  // Returning `linking` from then() chains it, so the result waits for the close first and the
  // link second. It is read after the close, when the button handler may have replaced it.
  return modal.closed.then(() => linking);
}

type RowProps = {
  readonly icon: ReactNode;
  readonly label: string;
  readonly children: ReactNode;
  readonly onTap: () => void;
};

function FormRow({ icon, label, children, onTap }: RowProps) {
  return (
    <button
      type="button"
      className="issued-activity-row"
      onClick={() => {
        // Drops the focus from the text area before the handler opens a keypad or another page.
        blurActiveField();
        onTap();
      }}
    >
      <span className="issued-activity-row-icon">{icon}</span>
      <span className="issued-activity-row-label">{label}</span>
      <span className="issued-activity-row-value">{children}</span>
      <ChevronIcon size={20} color="#bdbdbd" />
    </button>
  );
}

/** The form that publishes an activity (拼单). */
export function IssuedActivity(props: RouteProps<'/IssuedActivity'>) {
  const navigator = useNavigator();
  const services = usePageServices();
  const profile = useGlobalProfile();
  const [view, model] = usePageModel(
    () =>
      new IssuedActivityModel({
        args: props,
        navigator,
        // Read at each call, not captured once, so the model gets the user as it stands at that
        // moment.
        user: () => Global.profile.user,
        publisher: services.activityPublisher(),
        imageStore: services.activityImageStore(),
        ...deviceImagePorts,
        location: locationService(),
        chosenCityCode: () => {
          // Both a missing code and 'allCode' become "", while a code such as '330100' passes
          // through unchanged.
          const code = Global.profile.locationCode;
          return code && code !== 'allCode' ? code : '';
        },
        keypad: showPeoperNum,
        captcha: () => showBlockPuzzleCaptcha(),
        linkDialog: showLinkDialog,
        toast: (text) => ShowMessage.showToast(text),
      }),
  );
  // The profile's colours are turned into CSS here. The accent is shared by the cover mark, the
  // two costs and the publish button.
  const accent = ArgbColor.toCss(profile.themeColor);
  const fontColor = ArgbColor.toCss(profile.fontColor);

  // The veil wraps only the middle part, with the bar and the footer outside it. The publish
  // button can therefore still be tapped while a send runs, and the model answers that tap by
  // lifting the veil instead of sending again. Inside the veil the button would lose that use.
  return (
    <div className="issued-activity">
      <div className="issued-activity-bar">
        <MyAppBar title={publishTexts.title} />
      </div>
      <div className="issued-activity-main">
        <MyLoadingProgress inAsyncCall={view.overlay !== undefined} text={view.overlay}>
          <div className="issued-activity-list">
            <TextArea
              className="issued-activity-content"
              placeholder={publishTexts.contentHint}
              value={view.content}
              onChange={(text) => model.contentTyped(text)}
              autoSize={{ minRows: 3, maxRows: 6 }}
              maxLength={MAX_CONTENT}
              aria-label="拼单介绍"
            />
            <ImageGridView
              grid={view.grid}
              canAdd={view.canAddImage}
              accent={accent}
              onPick={(picked) => void model.addImages(picked)}
              onRemove={(id) => model.removeImage(id)}
              onCover={(index) => model.chooseCover(index)}
            />
            <MyDivider />
            <FormRow
              icon={<PinIcon color="#2196f3" />}
              label={publishTexts.place}
              onTap={() => void model.pickPlace()}
            >
              <span className="issued-activity-place">{view.placeText}</span>
            </FormRow>
            <FormRow
              icon={<CostIcon color="#ff9800" />}
              label={publishTexts.cost}
              onTap={() => void model.enterCost()}
            >
              <span className="issued-activity-money" style={{ color: accent }} data-testid="total-cost">
                {view.totalText}
              </span>
              <span> 人均 </span>
              <span className="issued-activity-money" style={{ color: accent }} data-testid="share-cost">
                {view.shareText}
              </span>
            </FormRow>
            <FormRow
              icon={<PeopleIcon color="#00bcd4" />}
              label={publishTexts.people}
              onTap={() => void model.enterPeople()}
            >
              <span data-testid="people-count">{view.peoplenum}</span>
            </FormRow>
            <FormRow
              icon={<DashboardIcon color="#4caf50" />}
              label={publishTexts.more}
              onTap={() => void model.openMoreInfo()}
            >
              {publishTexts.moreHint}
            </FormRow>
          </div>
        </MyLoadingProgress>
      </div>
      <div className="issued-activity-footer">
        <button
          type="button"
          className="issued-activity-publish"
          style={{ background: accent, color: fontColor }}
          onClick={() => {
            // Gives up the text field's focus first, as the rows do. The promise is not awaited,
            // since the model reports the outcome through `view`, a toast or a new page.
            blurActiveField();
            void model.publish();
          }}
        >
          {publishTexts.publish}
        </button>
      </div>
    </div>
  );
}
