/*
 * Draws the form for an activity's optional settings and passes every input on to a MoreInfoModel.
 * The route's props become the model's starting values; after that the page draws from the
 * snapshot and calls model methods, which update it. The keypad, year sheet, clock, toast and
 * profile are handed to the model as dependencies, so its logic can run without this page. The
 * chosen values leave through confirm, which pops the route with them as its result.
 */
import Checkbox from 'antd-mobile/es/components/checkbox';
import type { ReactNode } from 'react';
import { useNavigator } from '../../../common/navigatorHooks';
import type { RouteProps } from '../../../common/routeConversions';
import { Global } from '../../../global';
import { ArgbColor } from '../../../model/argbColor';
import { systemClock } from '../../../util/clock';
import { ShowMessage } from '../../../util/ShowMessage';
import { useGlobalProfile } from '../../globalHooks';
import { usePageModel } from '../../pageModel';
import { usePageServices } from '../../pageServices';
import { MyMultiNormalSelectChip } from '../../shared/view/controls/MyMultiNormalSelectChip';
import { MyAppBar } from '../../shared/view/MyAppBar';
import { MyDivider } from '../../shared/view/MyDivider';
import { MyTextStyle } from '../../shared/view/MyTextStyle';
import { showPeoperNum } from '../publish/PeoperNum';
import { MoreInfoModel } from './MoreInfoModel';
import { ageText, type MoreInfoValues, moreInfoTexts } from './moreInfoRules';
import { showYearRangeSheet } from './YearRangeSheet';
import './MoreInfo.css';

/**
 * Pure decoration, hidden from screen readers because the row's title already names the button.
 */
const Arrow = () => (
  <svg width={20} height={20} viewBox="0 0 24 24" fill="#bdbdbd" aria-hidden="true">
    <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
  </svg>
);

/** Takes the focus from the tag input, so the keyboard goes before a sheet or page opens. */
function blurField(): void {
  // The active element may be null or something other than an HTML element, so its type is checked
  // before blur is called.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The whole row is one button and its children just display a value. The checkboxes placed in it
 * have no change handler of their own: they mirror the snapshot, and the row's tap is what flips
 * the setting.
 */
function Row({ title, children, onTap }: { title: string; children: ReactNode; onTap: () => void }) {
  return (
    <button
      type="button"
      className="more-info-row"
      onClick={() => {
        blurField();
        onTap();
      }}
    >
      <span style={MyTextStyle.titleTextStyle15}>{title}</span>
      <span className="more-info-row-end">{children}</span>
    </button>
  );
}

/** "更多信息": tags, visibility, the men's and women's quota and the age range of a new activity. */
export function MoreInfo(props: RouteProps<'/MoreInfo'>) {
  const navigator = useNavigator();
  const services = usePageServices();
  // Needed for the theme and font colours of the confirm button.
  const profile = useGlobalProfile();
  // The view is the snapshot to draw and the model is what takes the user's input; nothing on this
  // page changes the view directly.
  const [view, model] = usePageModel(() => {
    // The route carries the tags as a list but the model takes one text, so ['a', 'b'] goes in as
    // "a,b" and is split again by tagsOf. A tag that itself held a comma would therefore come out
    // as two.
    const args: Partial<MoreInfoValues> = {
      acttype: props.acttype.join(','),
      ispublic: props.ispublic,
      isgenderconstraint: props.isgenderconstraint,
      malenum: props.malenum,
      femalenum: props.femalenum,
      startyear: props.startyear,
      endyear: props.endyear,
    };
    return new MoreInfoModel({
      args,
      types: services.activityTypeSource(),
      clock: systemClock,
      navigator,
      keypad: showPeoperNum,
      // The current year is read each time the sheet opens, so a page left open over New Year
      // still offers the right years.
      yearSheet: () => showYearRangeSheet(new Date().getFullYear()),
      // This has to be a function and not a value: the model asks once when a switch goes on and
      // again after the profile editor returns, and the second answer must show a sex set there.
      sex: () => Global.profile.user?.sex,
      toast: (text) => ShowMessage.showToast(text),
    });
  });
  // Used by the two quota rows, which are drawn just while the gender switch is on. Switching it
  // off hides the counts but leaves them in the model, so they come back unchanged when it goes on
  // again.
  const count = (n: number) => <span className="more-info-count">{n}</span>;
  // The tag input is uncontrolled: its text goes to model.typed and is never written back, so a
  // lookup that refreshes the suggestions cannot disturb what is being typed. The chips below show
  // both the suggestions and the chosen tags.
  return (
    <div className="more-info">
      <div className="more-info-bar">
        <MyAppBar title={moreInfoTexts.title} />
      </div>
      <div className="more-info-list">
        <label className="more-info-tag-input">
          <span>#</span>
          <input
            type="text"
            placeholder={moreInfoTexts.tagHint}
            aria-label={moreInfoTexts.tagHint}
            onChange={(event) => model.typed(event.currentTarget.value)}
          />
        </label>
        <MyDivider />
        <div className="more-info-chips">
          <MyMultiNormalSelectChip
            recommended={view.recommended}
            selected={view.tags}
            onChange={(tags) => model.tagsChanged(tags)}
          />
        </div>
        <MyDivider />
        <Row title={moreInfoTexts.public} onTap={() => void model.togglePublic()}>
          <Checkbox checked={view.ispublic} aria-label={moreInfoTexts.public} />
        </Row>
        <Row title={moreInfoTexts.gender} onTap={() => void model.toggleGender()}>
          <Checkbox checked={view.isgenderconstraint} aria-label={moreInfoTexts.gender} />
        </Row>
        {view.isgenderconstraint && (
          <>
            <Row title={moreInfoTexts.male} onTap={() => void model.enterCount('malenum')}>
              {count(view.malenum)}
              <Arrow />
            </Row>
            <Row title={moreInfoTexts.female} onTap={() => void model.enterCount('femalenum')}>
              {count(view.femalenum)}
              <Arrow />
            </Row>
          </>
        )}
        <Row title={moreInfoTexts.age} onTap={() => void model.chooseAge()}>
          <span style={MyTextStyle.titleTiShiContentTextStyle} data-testid="age-range">
            {ageText(view.startyear, view.endyear)}
          </span>
          <Arrow />
        </Row>
      </div>
      <div className="more-info-footer">
        <button
          type="button"
          className="more-info-confirm"
          style={{
            background: ArgbColor.toCss(profile.themeColor),
            color: ArgbColor.toCss(profile.fontColor),
          }}
          onClick={() => model.confirm()}
        >
          {moreInfoTexts.confirm}
        </button>
      </div>
    </div>
  );
}
