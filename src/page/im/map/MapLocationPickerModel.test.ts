/*
 * Drives the place picker's model without a page, against a fake search, map, navigator and clock.
 * Searches stay pending until a test answers them, in whatever order it likes, which is how late
 * and replaced replies are played through. The calls, camera moves, markers and closing values are
 * recorded in arrays that the tests read next to the model's snapshot. The last cases check the
 * rule for the start point by itself.
 */
import { describe, expect, it } from 'vitest';
import type { MapController, MapPosition } from '../../../platform/map/mapTypes';
import { FakeClock } from '../../../util/clock';
import { MapLocationPickerModel } from './MapLocationPickerModel';
import { positionOfLocation, startPointOf } from './mapLocationRules';

/**
 * One recorded search; answer settles its promise with the reply's places.
 */
type Call = { kind: 'around' | 'keyword'; what: string; page: number; answer: (pois: unknown) => void };

/**
 * The location is a string with the longitude first, as the service gives it, so the default means
 * latitude 30.2587.
 */
const poi = (name: string, location = '120.1524,30.2587') => ({
  name,
  location,
  address: `${name}路`,
  pcode: '330000',
  adcode: '330106',
});
/**
 * Names end in the row's index, so '近3' is the row that tapRow(3) picks.
 */
const page = (prefix: string, n = 10) => Array.from({ length: n }, (_, i) => poi(`${prefix}${i}`));

/**
 * Builds a started model with its fakes. Starting asks for nothing: the first entry in calls comes
 * from the test's own mapCreated or queryChanged, and later indexes follow the order of the
 * searches.
 */
function setup(isMapImage = false) {
  const calls: Call[] = [];
  const popped: unknown[] = [];
  const moves: MapPosition[] = [];
  const clock = new FakeClock();
  const ask = (kind: Call['kind'], what: string, pageNum: number) =>
    new Promise<unknown>((resolve) => calls.push({ kind, what, page: pageNum, answer: resolve }));
  const start = { latitude: 30.25, longitude: 120.15 };
  const model = new MapLocationPickerModel({
    start,
    citycode: '330100',
    isMapImage,
    search: {
      around: (location, _types, pageNum) => ask('around', location, pageNum),
      keyword: (keywords, _types, region, pageNum) => ask('keyword', `${keywords}@${region}`, pageNum),
    },
    navigator: { pop: (result) => popped.push(result) > 0 },
    clock,
  });
  const markers: unknown[] = [];
  const controller: MapController = {
    center: () => start,
    zoom: () => 15,
    moveCamera: (target) => {
      moves.push(target);
      // The map reports the end of every move, the picker's own too.
      model.cameraMoveEnd(target);
    },
    addMarker: (m) => markers.push(m),
    clearOverlays: () => {},
    setZoomByCenter: () => {},
    snapshot: async () => new Uint8Array([1, 2, 3]),
  };
  // Replies are published only while the model is started, so this must come before any answer.
  model.start();
  const answer = async (call: Call | undefined, pois: unknown) => {
    call?.answer(pois);
    // A real timer of zero lets the model's pending promise steps finish before the test looks at
    // the snapshot; the fake clock plays no part in it.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { model, calls, popped, moves, markers, controller, clock, answer, start };
}

const names = (model: MapLocationPickerModel) => model.getSnapshot().places?.map((p) => p.name);

describe('the place picker', () => {
  it('reads a place whose location is "119.3,26.08" as latitude 26.08, longitude 119.3, and sends a point that way', async () => {
    expect(positionOfLocation('119.3,26.08')).toEqual({ latitude: 26.08, longitude: 119.3 });
    // A semicolon does not separate the two numbers, so there is no position to read.
    expect(positionOfLocation('119.3;26.08')).toBeUndefined();
    const f = setup();
    void f.model.mapCreated(f.controller);
    expect(f.calls[0]).toMatchObject({ kind: 'around', what: '120.15,30.25', page: 1 });
  });

  it('shows its spinner until the first list, then chooses and marks the first place', async () => {
    const f = setup();
    void f.model.mapCreated(f.controller);
    expect(f.model.getSnapshot().places).toBeUndefined();
    await f.answer(f.calls[0], page('近'));
    expect(f.model.getSnapshot()).toMatchObject({ marked: 0, chosen: { name: '近0' } });
  });

  it('rejects a reply with one bad place as a whole', async () => {
    const f = setup();
    void f.model.mapCreated(f.controller);
    // The second place has a number where adcode must be a string. The good first place is dropped
    // with it, and the list stays unpublished.
    await f.answer(f.calls[0], [poi('a'), { ...poi('b'), adcode: 330106 }]);
    expect(f.model.getSnapshot().places).toBeUndefined();
  });

  it('a reply of an older search never replaces a newer one', async () => {
    const f = setup();
    void f.model.mapCreated(f.controller);
    void f.model.queryChanged('西');
    void f.model.queryChanged('西湖');
    // The three searches carry generations 1, 2 and 3. The newest is answered first, so the two
    // replies after it arrive with an old generation and must leave the list alone.
    await f.answer(f.calls[2], [poi('西湖风景名胜区')]);
    await f.answer(f.calls[1], [poi('西溪')]);
    await f.answer(f.calls[0], page('近'));
    expect(names(f.model)).toEqual(['西湖风景名胜区']);
    expect(f.calls[2].what).toBe('西湖@330100');
  });

  it('a fresh keyword search marks no row but keeps the chosen place; an empty field asks nothing and keeps the list', async () => {
    const f = setup();
    void f.model.mapCreated(f.controller);
    await f.answer(f.calls[0], page('近'));
    void f.model.queryChanged('体育');
    await f.answer(f.calls[1], [poi('黄龙体育中心')]);
    // The chosen place is no longer in the list, yet it is still what send returns below.
    expect(f.model.getSnapshot()).toMatchObject({ marked: -1, chosen: { name: '近0' } });
    void f.model.queryChanged('');
    expect(f.calls).toHaveLength(2);
    expect(names(f.model)).toEqual(['黄龙体育中心']);
    f.model.send();
    expect(f.popped[0]).toMatchObject({ title: '近0', image: undefined });
    // The key must be present even without a picture; just its value is undefined.
    expect(Object.hasOwn(f.popped[0] as object, 'image')).toBe(true);
  });

  it('pages keyword searches from 1 again after a load more', async () => {
    const f = setup();
    void f.model.queryChanged('店');
    await f.answer(f.calls[0], page('店'));
    const more = f.model.loadMore();
    // Three rows are fewer than a full page, so hasMore turns false, and 10 + 3 rows make the 13
    // below.
    await f.answer(f.calls[1], page('二', 3));
    await more;
    expect(f.calls[1]).toMatchObject({ kind: 'keyword', page: 2 });
    expect(names(f.model)).toHaveLength(13);
    expect(f.model.getSnapshot().hasMore).toBe(false);
    void f.model.queryChanged('店铺');
    await f.answer(f.calls[2], page('铺'));
    void f.model.loadMore();
    // The new words start at page 1 and their next page is 2; a page count left over from the
    // earlier search would have asked for 3.
    expect([f.calls[2].page, f.calls[3].page]).toEqual([1, 2]);
  });

  it('a row tap moves the camera without a search; a drag afterwards searches, and load more goes on from there', async () => {
    const f = setup();
    void f.model.mapCreated(f.controller);
    await f.answer(f.calls[0], page('近'));
    // The fake map reports the end of this move at once. That stop is skipped and the model is
    // ready again, so the drag below counts as the user's and searches.
    f.model.tapRow(3);
    expect(f.calls).toHaveLength(1);
    expect(f.model.getSnapshot()).toMatchObject({ marked: 3, chosen: { name: '近3' } });
    f.model.cameraMoveEnd({ latitude: 30.3, longitude: 120.2 });
    expect(f.calls[1]).toMatchObject({ kind: 'around', what: '120.2,30.3', page: 1 });
    await f.answer(f.calls[1], page('远'));
    expect(f.model.getSnapshot()).toMatchObject({ marked: 0, chosen: { name: '远0' } });
    void f.model.loadMore();
    expect(f.calls[2]).toMatchObject({ kind: 'around', what: '120.2,30.3', page: 2 });
  });

  it('a drag in keyword mode lists the places around, and load more continues that list', async () => {
    const f = setup();
    void f.model.queryChanged('湖');
    await f.answer(f.calls[0], page('湖'));
    f.model.cameraMoveEnd({ latitude: 30.3, longitude: 120.2 });
    await f.answer(f.calls[1], page('远'));
    void f.model.loadMore();
    // What load more continues is the last search made, here the one around the drag's end,
    // although keyword mode was never cancelled.
    expect(f.calls[2]).toMatchObject({ kind: 'around', what: '120.2,30.3' });
  });

  it('the locate button twice shows the first page around the start once', async () => {
    const f = setup();
    void f.model.mapCreated(f.controller);
    f.model.locate();
    f.model.locate();
    // There are three searches around the same start: one from mapCreated and one from each tap.
    // Only the last may fill the list, so two rows remain rather than six.
    for (const call of f.calls) await f.answer(call, page('近', 2));
    expect(names(f.model)).toEqual(['近0', '近1']);
    expect(f.moves).toEqual([f.start, f.start]);
  });

  it('plain mode closes with no value when nothing is chosen', () => {
    const f = setup();
    f.model.send();
    expect(f.popped).toEqual([undefined]);
  });

  it('map-image mode draws the marker, waits, and closes with the map picture; without a place it does nothing', async () => {
    const f = setup(true);
    void f.model.mapCreated(f.controller);
    // Nothing is chosen before the first reply, so this tap neither closes the page nor starts the
    // wait; the same tap works once a place is there.
    f.model.send();
    expect(f.popped).toEqual([]);
    await f.answer(f.calls[0], page('近', 1));
    f.model.send();
    expect(f.markers).toHaveLength(1);
    // The picture is due 500 ms after the marker. Advancing the fake clock fires that timer, and
    // the real wait below lets the asynchronous snapshot finish before the page closes.
    f.clock.advance(500);
    await new Promise((r) => setTimeout(r, 0));
    expect(f.popped[0]).toMatchObject({ title: '近0', image: new Uint8Array([1, 2, 3]), adCode: '330106' });
  });

  // The order of preference, one row each: LatLng wins over lat and lng, these win when given, the
  // profile's point steps in when both are 0, and a fixed point is the last resort.
  it.each([
    [{ latitude: 1, longitude: 2 }, 5, 6, {}, { latitude: 1, longitude: 2 }],
    [undefined, 30.2, 120.1, {}, { latitude: 30.2, longitude: 120.1 }],
    [undefined, 0, 0, { lat: 22.5, lng: 113.9 }, { latitude: 22.5, longitude: 113.9 }],
    [undefined, undefined, undefined, {}, { latitude: 39.9087, longitude: 116.3975 }],
  ])('starts at %o / %s,%s / profile %o', (latLng, lat, lng, profile, expected) => {
    expect(startPointOf(latLng, lat, lng, profile)).toEqual(expected);
  });
});
