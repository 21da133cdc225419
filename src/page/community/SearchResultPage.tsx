/*
 * Renders the results of one community search: a bar that leads back, three tabs for order, likes
 * and region, the list area and the two drop-down menus. The component keeps no state of its own:
 * it draws the snapshot held by `SearchResultPageModel` and turns taps and scrolling into model
 * calls, which publish the next snapshot. The snapshot's `list` and `menu` are independent, so a
 * menu can be open over the spinner, the failure message or the rows. Rows and menu entries are
 * reported mostly by index, so they must be drawn in the order the model knows.
 */
import Button from 'antd-mobile/es/components/button';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { CommunitySearchBloc } from '../../bloc/community/CommunitySearchBloc';
import { useNavigator } from '../../common/navigatorHooks';
import { ShowMessage } from '../../util/ShowMessage';
import { usePageModel } from '../pageModel';
import { usePageServices } from '../pageServices';
import { accentColor } from '../shared/view/loading/accentColor';
import { MyDivider } from '../shared/view/MyDivider';
import { MyTextStyle } from '../shared/view/MyTextStyle';
import { CommunityPicture } from './CommunityPicture';
import { CommunityVirtualList } from './CommunityVirtualList';
import { CommunityIcon } from './communityIcons';
import { SearchResultPageModel } from './SearchResultPageModel';
import { REGION_ROWS, SORT_CONDITIONS } from './searchResultRules';
import './SearchResultPage.css';

/**
 * The text that was searched for. An undefined value becomes the empty string through the
 * parameter default, so the model and the search field both work with a plain string.
 */
export type SearchResultPageProps = { content: string | undefined };

/** The communities found for a text, with the order and region menus. */
export function SearchResultPage({ content = '' }: SearchResultPageProps) {
  // Used in two ways: both buttons of the top bar pop this page directly, while the model receives
  // it only to push the detail page of a tapped row.
  const navigator = useNavigator();
  const services = usePageServices();
  // The model calls no hooks; the history store, the navigator and the toast reach it through this
  // object.
  const [view, model] = usePageModel(
    () =>
      new SearchResultPageModel({
        content,
        // A function instead of a ready bloc: the model calls it in `onStart`, so the bloc is made
        // when the model starts, and the model also arranges for it to be closed.
        makeBloc: () => new CommunitySearchBloc(),
        history: services.searchHistoryStore(),
        navigator,
        toast: ShowMessage.showToast,
      }),
  );
  // Builds one tab. The index is what `tapHeader` expects: 0 opens the order menu, 1 sorts by
  // likes at once, 2 opens the region menu. Only tabs with an arrow have a menu, so
  // `aria-expanded` is left undefined for the likes tab and React omits the attribute. For index 2
  // with the region menu open, the comparison is 'region' === 'region' and the tab reads as
  // expanded.
  const header = (index: 0 | 1 | 2, label: string, bold: boolean, arrow: boolean) => (
    <button
      type="button"
      className={bold ? 'search-result-tab is-bold' : 'search-result-tab'}
      aria-expanded={arrow ? view.menu === (index === 0 ? 'order' : 'region') : undefined}
      onClick={() => model.tapHeader(index)}
    >
      <span className="search-result-tab-label">{label}</span>
      {arrow && <CommunityIcon name="dropDown" size={16} />}
    </button>
  );
  // The list area shows exactly one of four things: spinner, retry, the "nothing found" text, or
  // the virtual list, since an empty result also arrives as 'rows'. A row without a cid falls back
  // to its position as key, for example "i3" for the fourth row. The mask is present while either
  // menu is open and closes it without changing a filter. City keys join code and name, such as
  // "130000全河北". The region label is bold in every state, because the region applies alongside
  // either kind of order.
  return (
    <div className="search-result">
      <div className="search-result-top">
        <button
          type="button"
          className="search-result-back"
          aria-label="返回"
          onClick={() => navigator.pop()}
        >
          <CommunityIcon name="back" size={22} />
        </button>
        <button type="button" className="search-result-field" onClick={() => navigator.pop()}>
          <CommunityIcon name="search" size={18} />
          <span className="search-result-text">{content}</span>
        </button>
      </div>
      <div className="search-result-tabs">
        {header(0, view.orderLabel, view.selectedHeader === 0, true)}
        {header(1, '点赞数', view.selectedHeader === 1, false)}
        {header(2, view.regionLabel, true, true)}
      </div>
      <div className="search-result-area">
        {view.list === 'loading' && (
          <div className="search-result-center">
            <SpinLoading style={{ '--color': accentColor(), '--size': '32px' }} />
          </div>
        )}
        {view.list === 'failed' && (
          <div className="search-result-center search-result-failed">
            <div style={MyTextStyle.titleContentTextStyle}>搜索失败</div>
            <Button size="small" onClick={() => model.retry()}>
              重试
            </Button>
          </div>
        )}
        {view.list === 'rows' && view.rows.length === 0 && (
          <div className="search-result-center" style={MyTextStyle.titleContentTextStyle}>
            没有找到相关社团
          </div>
        )}
        {view.list === 'rows' && view.rows.length > 0 && (
          <CommunityVirtualList
            items={view.rows}
            estimateSize={80}
            itemKey={(row, i) => row.cid ?? `i${i}`}
            onNearEnd={() => model.nearEnd()}
            renderItem={(row, index) => (
              <>
                <button type="button" className="search-result-row" onClick={() => model.open(index)}>
                  <CommunityPicture src={row.icon} width={55} radius={5} />
                  <span className="search-result-row-text">
                    <span className="search-result-name" style={MyTextStyle.titleBlackSmallTextStyle}>
                      {row.name}
                    </span>
                    <span className="search-result-notice" style={MyTextStyle.titleContentTextStyleblack13}>
                      {row.notice}
                    </span>
                    <span style={MyTextStyle.minNameTextStyle12}>{row.counts}</span>
                  </span>
                </button>
                <MyDivider />
              </>
            )}
          />
        )}
        {view.menu !== 'none' && (
          <button
            type="button"
            className="search-result-mask"
            aria-label="收起"
            onClick={() => model.closeMenu()}
          />
        )}
        {view.menu === 'order' && (
          <div className="search-result-panel" role="menu">
            {SORT_CONDITIONS.map((c, i) => (
              <div key={c.value}>
                {i > 0 && <MyDivider />}
                <button
                  type="button"
                  role="menuitemradio"
                  aria-checked={view.chosenOrder === i}
                  className={view.chosenOrder === i ? 'search-result-order is-chosen' : 'search-result-order'}
                  onClick={() => model.chooseOrder(i)}
                >
                  <span>{c.label}</span>
                  {view.chosenOrder === i && <CommunityIcon name="check" size={18} />}
                </button>
              </div>
            ))}
          </div>
        )}
        {view.menu === 'region' && (
          <div className="search-result-panel search-result-region" role="menu">
            <div className="search-result-provinces">
              {REGION_ROWS.map((name, i) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: the rows are a fixed list
                  key={i}
                  type="button"
                  className={
                    view.provinceRow === i ? 'search-result-province is-chosen' : 'search-result-province'
                  }
                  onClick={() => model.chooseProvince(i)}
                >
                  {name}
                </button>
              ))}
            </div>
            <div className="search-result-cities">
              {view.cities.map((entry) => (
                <button
                  key={entry.code + entry.name}
                  type="button"
                  className="search-result-city"
                  onClick={() => model.chooseCity(entry)}
                >
                  {entry.name}
                </button>
              ))}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
