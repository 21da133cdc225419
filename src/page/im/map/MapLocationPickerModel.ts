import type { Navigator } from '../../../common/Navigator';
import type { MapController, MapPosition } from '../../../platform/map/mapTypes';
import { pinIcon } from '../../../platform/map/pinIcon';
import type { Clock, TimerHandle } from '../../../util/clock';
import { PageModel } from '../../pageModel';
import {
  locationOfPosition,
  type MyAMapPoi,
  PAGE_SIZE,
  PICKER_ZOOM,
  type PickedPlaceResult,
  PLACE_TYPES,
  poisOfReply,
  resultOf,
} from './mapLocationRules';

/**
 * The map web service's two searches; each gives the reply's "pois", or undefined when the
 * search failed (the service has shown why).
 */
export type PlaceSearch = {
  around(location: string, types: string, pageNum: number): Promise<unknown>;
  keyword(keywords: string, types: string, region: string, pageNum: number): Promise<unknown>;
};

export type MapLocationPickerDeps = {
  readonly start: MapPosition;
  /** The keyword search keeps to this city; empty searches the whole country. */
  readonly citycode: string;
  readonly isMapImage: boolean;
  readonly search: PlaceSearch;
  readonly navigator: Pick<Navigator, 'pop'>;
  readonly clock: Clock;
};

export type MapLocationPickerSnapshot = {
  /** The published list; undefined until the first search came back. */
  readonly places: readonly MyAMapPoi[] | undefined;
  /** The row with the check mark; −1 for none. */
  readonly marked: number;
  readonly chosen: MyAMapPoi | undefined;
  readonly query: string;
  /** The search box is narrowed and "取消" shows. */
  readonly searching: boolean;
  readonly panelOpen: boolean;
  readonly hasMore: boolean;
  /** The map image is being taken; the page closes once it is. */
  readonly sending: boolean;
};

/** In map-image mode the marker is drawn before the picture of the map is taken. */
const SNAPSHOT_DELAY_MS = 500;

/**
 * The place picker: a map with a fixed pin at its centre and the places around it, or those
 * matching the typed words, in a panel below. A reply for a search that a newer one replaced is
 * dropped, so lists never mix; "load more" goes on from where the last nearby search looked.
 */
export class MapLocationPickerModel extends PageModel<MapLocationPickerSnapshot> {
  private controller: MapController | undefined;
  private pageNum = 1;
  private keywordMode = false;
  /** A camera stop searches, unless the picker itself moved the camera. */
  private searchOnCameraStop = true;
  /** The search the shown list came from; "load more" continues it, so a list never mixes two. */
  private lastSearch: { kind: 'around'; centre: MapPosition } | { kind: 'keyword'; text: string };
  /** Counts fresh searches; a reply of an older one is not shown. */
  private generation = 0;
  private snapshotTimer: TimerHandle | undefined;

  constructor(private readonly deps: MapLocationPickerDeps) {
    super({
      places: undefined,
      marked: 0,
      chosen: undefined,
      query: '',
      searching: false,
      panelOpen: false,
      hasMore: true,
      sending: false,
    });
    this.lastSearch = { kind: 'around', centre: deps.start };
  }

  protected override onStart(): void {
    this.own(() => {
      this.snapshotTimer?.cancel();
      this.snapshotTimer = undefined;
    });
  }

  get isMapImage(): boolean {
    return this.deps.isMapImage;
  }

  mapCreated(controller: MapController): Promise<void> {
    this.controller = controller;
    return this.searchAround(this.deps.start);
  }

  /** A fresh nearby search: the first page around `position` replaces the list. */
  searchAround(position: MapPosition): Promise<void> {
    const generation = ++this.generation;
    this.pageNum = 1;
    this.lastSearch = { kind: 'around', centre: position };
    return this.deps.search.around(locationOfPosition(position), PLACE_TYPES, 1).then((pois) => {
      const places = poisOfReply(pois);
      if (!places || generation !== this.generation || !this.isStarted) return;
      this.pageNum = 1;
      this.update({
        places,
        chosen: places.length > 0 ? places[0] : this.getSnapshot().chosen,
        marked: places.length > 0 ? 0 : -1,
        hasMore: places.length >= PAGE_SIZE,
      });
    });
  }

  /** Every change of the field searches at once; an empty field searches nothing and keeps the list. */
  queryChanged(text: string): Promise<void> {
    this.update({ query: text, searching: true });
    if (text === '') {
      // A reply still due for the words just deleted would change the list the user keeps.
      this.generation++;
      return Promise.resolve();
    }
    this.keywordMode = true;
    const generation = ++this.generation;
    this.pageNum = 1;
    this.lastSearch = { kind: 'keyword', text };
    this.update({ marked: -1 });
    return this.deps.search.keyword(text, PLACE_TYPES, this.deps.citycode, 1).then((pois) => {
      const places = poisOfReply(pois);
      if (!places || generation !== this.generation || !this.isStarted) return;
      this.pageNum = 1;
      this.update({ places, marked: -1, hasMore: places.length >= PAGE_SIZE });
    });
  }

  /** The next page of the current search, appended; rejects when it failed, so it can be tried again. */
  async loadMore(): Promise<void> {
    const generation = this.generation;
    const page = this.pageNum + 1;
    const last = this.lastSearch;
    const pois =
      last.kind === 'keyword'
        ? await this.deps.search.keyword(last.text, PLACE_TYPES, this.deps.citycode, page)
        : await this.deps.search.around(locationOfPosition(last.centre), PLACE_TYPES, page);
    if (generation !== this.generation || !this.isStarted) return;
    const places = poisOfReply(pois);
    if (!places) throw new Error('The next page of places did not come');
    this.pageNum = page;
    this.update({
      places: [...(this.getSnapshot().places ?? []), ...places],
      hasMore: places.length >= PAGE_SIZE,
    });
  }

  tapRow(index: number): void {
    const place = this.getSnapshot().places?.[index];
    if (!place) return;
    this.update({ marked: index, chosen: place });
    this.moveCamera(place.location);
  }

  /** Moves the camera without a search when it stops. */
  private moveCamera(position: MapPosition): void {
    this.searchOnCameraStop = false;
    if (!this.controller) {
      this.searchOnCameraStop = true;
      return;
    }
    this.controller.moveCamera(position, PICKER_ZOOM, true);
  }

  cameraMoveEnd(center: MapPosition): void {
    if (this.searchOnCameraStop) void this.searchAround(center);
    this.searchOnCameraStop = true;
  }

  locate(): void {
    this.moveCamera(this.deps.start);
    if (!this.keywordMode) void this.searchAround(this.deps.start);
  }

  searchFocused(): void {
    this.update({ panelOpen: true, searching: true });
  }

  searchBlurred(): void {
    this.update({ panelOpen: false });
  }

  /** Where a finger left the panel. */
  setPanelOpen(open: boolean): void {
    this.update({ panelOpen: open });
  }

  /** Leaves keyword mode; the list stays until the next nearby search, the chosen place too. */
  cancel(): void {
    this.keywordMode = false;
    const { places, chosen } = this.getSnapshot();
    // The check mark goes to the place that would be sent, not to whatever row is first.
    const marked = chosen && places ? places.indexOf(chosen) : -1;
    this.update({ searching: false, query: '', marked, panelOpen: false });
  }

  /**
   * "发送". Plain mode closes with the chosen place, or with no value when none is chosen. Map-image
   * mode puts a marker on the place, waits for it to be drawn and closes with the map's picture;
   * without a chosen place there is nothing to draw, so the button does nothing then.
   */
  send(): void {
    const { chosen, sending } = this.getSnapshot();
    if (sending) return;
    if (!this.deps.isMapImage) {
      this.deps.navigator.pop(chosen ? resultOf(chosen) : undefined);
      return;
    }
    if (!chosen) return;
    const result = resultOf(chosen);
    this.update({ sending: true });
    this.controller?.addMarker({
      position: chosen.location,
      icon: pinIcon.url,
      iconWidth: pinIcon.width,
      iconHeight: pinIcon.height,
      anchor: [0.5, 1],
    });
    this.snapshotTimer = this.deps.clock.after(SNAPSHOT_DELAY_MS, () => {
      this.snapshotTimer = undefined;
      void this.takeSnapshotReturn(result);
    });
  }

  private async takeSnapshotReturn(result: PickedPlaceResult): Promise<void> {
    try {
      if (this.controller) result.image = await this.controller.snapshot();
    } catch {
      // No picture: the place goes back without one.
    }
    if (this.isStarted) this.deps.navigator.pop(result);
  }
}
