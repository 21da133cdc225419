/*
 * Holds the state behind a community search: the filters, the paging guard and the communities
 * found, published as snapshots for the page to draw. Each user action updates the private filter
 * fields and the snapshot, then adds an event built by `query()` to the bloc; the bloc's states
 * come back through `onState`, which turns them into rows, a spinner or a failure. The filter
 * fields must be set before the event is added, because the query is read at that moment.
 */
import type { CommunitySearchBloc } from '../../bloc/community/CommunitySearchBloc';
import { type CommunityOrder, PostFetched, Refresh } from '../../bloc/community/event/CommunitySearchEvent';
import {
  type CommunitySearchState,
  PostFailure,
  PostLoading,
  PostSuccess,
} from '../../bloc/community/state/CommunitySearchState';
import type { Navigator } from '../../common/Navigator';
import { Global } from '../../global';
import type { Community } from '../../model/Community';
import { reportBackgroundError } from '../../util/backgroundErrors';
import { PageModel } from '../pageModel';
import type { SearchHistoryStore } from '../pageServices';
import { iconAddress } from './communityRules';
import { COMMUNITY_HISTORY } from './SearchCommunityModel';
import {
  applyRegion,
  countsLine,
  initialCityCode,
  initialRegionLabel,
  isNationwideRow,
  type RegionEntry,
  regionEntries,
  SORT_CONDITIONS,
} from './searchResultRules';

export type ResultRow = {
  /**
   * May be undefined, in which case the page uses the row's position as its list key.
   */
  readonly cid: string | undefined;
  readonly uid: number | undefined;
  readonly name: string;
  readonly notice: string;
  readonly icon: string;
  readonly counts: string;
};

export type SearchResultSnapshot = {
  readonly orderLabel: string;
  /** 0: the order label is bold; 1: "点赞数" is. */
  readonly selectedHeader: 0 | 1;
  /**
   * Display text only; the code that is searched is kept separately in `citycode`.
   */
  readonly regionLabel: string;
  readonly menu: 'none' | 'order' | 'region';
  readonly chosenOrder: number;
  /**
   * An index into `REGION_ROWS`, where 0 and 1 both stand for the whole country.
   */
  readonly provinceRow: number;
  /**
   * The right column of the region menu; empty at the start and for the whole country.
   */
  readonly cities: readonly RegionEntry[];
  /** Loading: the spinner; failed: a first page that could not be searched, with a retry. */
  readonly list: 'loading' | 'rows' | 'failed';
  /**
   * Same order and length as `communities`, so that a row index given to `open` finds the right
   * community.
   */
  readonly rows: readonly ResultRow[];
};

export type SearchResultDeps = {
  readonly content: string;
  readonly makeBloc: () => CommunitySearchBloc;
  readonly history: SearchHistoryStore;
  readonly navigator: Pick<Navigator, 'push'>;
  readonly toast: (text: string) => void;
};

/**
 * The communities found for one text, narrowed by region and ordered by time, likes or activity
 * count. Every filter change starts again from the first page.
 */
export class SearchResultPageModel extends PageModel<SearchResultSnapshot> {
  private bloc: CommunitySearchBloc | undefined;
  private ordertype: CommunityOrder = 'time';
  private citycode: string;
  /**
   * Set together with `citycode` by `apply`; the two describe one region and must change as a
   * pair.
   */
  private isAllCity = false;
  /**
   * True from the request for a further page until a success or a failure arrives.
   */
  private paging = false;
  private recorded = false;
  private communities: readonly Community[] = [];

  constructor(private readonly deps: SearchResultDeps) {
    super({
      orderLabel: SORT_CONDITIONS[0].label,
      selectedHeader: 0,
      regionLabel: initialRegionLabel(Global.profile.locationName),
      menu: 'none',
      chosenOrder: 0,
      provinceRow: 0,
      cities: [],
      list: 'loading',
      rows: [],
    });
    // Label and code both come from the profile when the model is built, so the first search
    // already covers the region the tab shows.
    this.citycode = initialCityCode(Global.profile.locationCode);
  }

  protected override onStart(): void {
    const bloc = this.deps.makeBloc();
    this.bloc = bloc;
    // Subscribing comes before the first event, so no state sent in answer to it can be missed.
    this.own(bloc.subscribe((state) => this.onState(state)));
    this.own(() => bloc.close());
    bloc.add(new PostFetched(this.query()));
    // Keeps the text from being saved a second time if this method runs again on the same model.
    if (!this.recorded) {
      this.recorded = true;
      void this.record();
    }
  }

  private async record(): Promise<void> {
    // Blank text is not worth a history entry. The trim serves only this test; other text is saved
    // exactly as given.
    if (this.deps.content.trim() === '') return;
    try {
      await this.deps.history.saveSearchHistory(COMMUNITY_HISTORY, this.deps.content);
    } catch (error) {
      // The save runs unawaited beside the search, so a failure is reported here and never reaches
      // the list.
      reportBackgroundError(error);
    }
  }

  private query() {
    return {
      content: this.deps.content,
      ordertype: this.ordertype,
      citycode: this.citycode,
      isAllCity: this.isAllCity,
      user: Global.profile.user,
    };
  }

  private onState(state: CommunitySearchState): void {
    if (state instanceof PostLoading) {
      this.update({ list: 'loading' });
    } else if (state instanceof PostSuccess) {
      // The state's list replaces the rows entirely instead of being appended, so it has to carry
      // the earlier pages too.
      this.communities = state.communitys;
      this.paging = false;
      this.update({
        list: 'rows',
        rows: state.communitys.map((c) => ({
          cid: c.cid,
          uid: c.uid,
          name: c.communityname ?? '',
          notice: c.notice ?? '',
          icon: iconAddress(c.clubicon),
          counts: countsLine(c.membernum, c.activitynum),
        })),
      });
    } else if (state instanceof PostFailure) {
      // An empty error text also falls back to the general message, because `||` is used. When
      // rows are already shown they stay, and the toast is the only sign of the failure.
      this.deps.toast(state.error || '搜索失败，请稍后再试');
      // A first page that failed offers a retry instead of spinning for ever.
      if (this.getSnapshot().list === 'loading') this.update({ list: 'failed' });
      // Without this, one failed page would block `nearEnd` until some later search succeeded.
      this.paging = false;
    }
  }

  private refresh(): void {
    this.bloc?.add(new Refresh(this.query()));
  }

  retry(): void {
    this.refresh();
  }

  /** A tap on a header item: the order menu, "点赞数" at once, or the region menu. */
  tapHeader(index: 0 | 1 | 2): void {
    // Read before any update, so tapping the tab of the open menu closes it, while tapping the
    // other tab switches menus directly.
    const open = this.getSnapshot().menu;
    if (index === 1) {
      this.ordertype = 'like';
      this.update({ selectedHeader: 1, menu: 'none' });
      this.refresh();
      return;
    }
    if (index === 0) {
      this.update({ selectedHeader: 0, menu: open === 'order' ? 'none' : 'order' });
      return;
    }
    this.update({ menu: open === 'region' ? 'none' : 'region' });
  }

  closeMenu(): void {
    this.update({ menu: 'none' });
  }

  chooseOrder(index: number): void {
    // Index 1, for example, gives 'activitynummasc' and the label "拼单数升序". An index outside the
    // table changes nothing.
    const condition = SORT_CONDITIONS[index];
    if (!condition) return;
    this.ordertype = condition.value;
    this.update({ chosenOrder: index, orderLabel: condition.label, menu: 'none' });
    this.refresh();
  }

  /** A province row shows its cities; the whole country (either row) applies at once. */
  chooseProvince(row: number): void {
    if (isNationwideRow(row)) {
      // Clears the cities of a province chosen earlier, so they don't appear beside the whole
      // country when the menu is opened again.
      this.update({ provinceRow: row, cities: [] });
      this.apply('全国', 'allCode');
      return;
    }
    this.update({ provinceRow: row, cities: regionEntries(row) });
  }

  chooseCity(entry: RegionEntry): void {
    this.apply(entry.name, entry.code);
  }

  private apply(name: string, code: string): void {
    // For "全河北" and "130000" this yields the whole-region flag; for "石家庄" and "130100" it does
    // not.
    const region = applyRegion(name, code);
    this.citycode = region.citycode;
    this.isAllCity = region.isAllCity;
    this.update({ regionLabel: region.label, menu: 'none' });
    this.refresh();
  }

  /** Near the end of the list: the next page, once until the rows are built again. */
  nearEnd(): void {
    // Scrolling can report the end repeatedly; the flag lets one request through. With no
    // communities there is no list to extend.
    if (this.paging || this.communities.length === 0) return;
    this.paging = true;
    this.bloc?.add(new PostFetched(this.query()));
  }

  open(index: number): void {
    // Reads the community itself, since the snapshot's rows hold display text. An index past the
    // end does nothing.
    const c = this.communities[index];
    if (c) void this.deps.navigator.push('/CommunityInfo', { cid: c.cid, uid: c.uid });
  }
}
