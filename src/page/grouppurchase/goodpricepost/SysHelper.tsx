/*
 * Lists the help topics and opens the tapped one. SysHelperModel loads them from the good-price
 * configuration and moves between loading, failed and ready; the page draws one of the three below
 * the app bar. A tapped row hands its topic to the model, which pushes the HTML page.
 */
import { useNavigator } from '../../../common/navigatorHooks';
import { ListLoading, ListRetry } from '../../activity/list/ListStatus';
import { ChevronIcon } from '../../activity/publish/publishIcons';
import { usePageModel } from '../../pageModel';
import { usePageServices } from '../../pageServices';
import { MyAppBar } from '../../shared/view/MyAppBar';
import { MyDivider } from '../../shared/view/MyDivider';
import { MyTextStyle } from '../../shared/view/MyTextStyle';
import { goodPriceTexts } from './goodPriceRules';
import { SysHelperModel } from './SysHelperModel';
import './SysHelper.css';

/** "帮助中心": the configured help topics, each opening its HTML page under its whole name. */
export function SysHelper() {
  const navigator = useNavigator();
  const services = usePageServices();
  const [view, model] = usePageModel(
    () => new SysHelperModel({ config: services.goodPriceConfig(), navigator }),
  );
  // The phases exclude each other, so one branch shows at a time. A refused request arrives as
  // ready with no topics and leaves the body empty, without a retry.
  return (
    <div className="sys-helper">
      <MyAppBar title={goodPriceTexts.helpTitle} />
      <div className="sys-helper-body">
        {view.phase === 'loading' && <ListLoading />}
        {view.phase === 'failed' && <ListRetry onRetry={() => void model.load()} />}
        {view.phase === 'ready' &&
          view.topics.map((topic, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: topics keep the reply's order
            <div key={i}>
              <button type="button" className="sys-helper-row" onClick={() => model.open(topic)}>
                <span style={MyTextStyle.titleBlackSmallTextStyle}>{topic.title}</span>
                <ChevronIcon size={20} color="#bdbdbd" />
              </button>
              <MyDivider />
            </div>
          ))}
      </div>
    </div>
  );
}
