/*
 * Lets the user pick a place, either by moving a map under a fixed pin or from a searchable list
 * in a sliding panel. Both halves share one model: map events, typing, row taps and buttons go
 * into it, and its snapshot decides what is drawn. The page creates the model and the refs, and
 * the sliding hook works on the elements behind those refs. Choosing a place does not close the
 * page; that is left to the send and back buttons.
 */
import InfiniteScroll from 'antd-mobile/es/components/infinite-scroll';
import { type RefObject, useMemo, useRef, useState } from 'react';
import { useNavigator } from '../../../common/navigatorHooks';
import type { RouteProps } from '../../../common/routeConversions';
import { Global } from '../../../global';
import { MapView } from '../../../platform/map/MapView';
import { pinIcon } from '../../../platform/map/pinIcon';
import { systemClock } from '../../../util/clock';
import { usePageModel, usePageSnapshot } from '../../pageModel';
import { usePageServices } from '../../pageServices';
import { accentColor } from '../../shared/view/loading/accentColor';
import { RingSpinner } from '../../shared/view/loading/RingSpinner';
import { MapLocationPickerModel } from './MapLocationPickerModel';
import { BackIcon, CheckIcon, GpsFixedIcon, SearchIcon } from './mapIcons';
import { PICKER_ZOOM, pickerTexts, startPointOf } from './mapLocationRules';
import { panelHeights } from './panelSlide';
import { usePanelSlide } from './usePanelSlide';
import './MapLocationPicker.css';

/**
 * The panel's content: a search field, the rows and the loader for further pages. It subscribes to
 * the model itself and takes the list's ref from the page, which hands the same ref to the panel's
 * sliding.
 */
function PlaceList({
  model,
  listRef,
}: {
  model: MapLocationPickerModel;
  listRef: RefObject<HTMLDivElement | null>;
}) {
  const view = usePageSnapshot(model);
  const field = useRef<HTMLInputElement>(null);
  // Undefined and empty differ: undefined means no list was published yet and shows the spinner
  // without a search field, while an empty list keeps the field so that other words can be tried.
  if (view.places === undefined) {
    return (
      <div className="map-picker-loading">
        <RingSpinner color={accentColor()} />
      </div>
    );
  }
  // The cancel button stays in the tree when no search is on, taken out of the tab order and
  // hidden from screen readers. The loader is left out for an empty list, so no second page is
  // asked for when the first had no rows. When loadMore rejects, InfiniteScroll stops and offers a
  // retry, which asks for the same page again because the model raises its page number only on
  // success.
  return (
    <div ref={listRef} className="map-picker-list">
      <div className={view.searching ? 'map-picker-search searching' : 'map-picker-search'}>
        <label className="map-picker-field">
          <SearchIcon size={18} color="#9e9e9e" />
          <input
            ref={field}
            type="search"
            enterKeyHint="search"
            value={view.query}
            placeholder={pickerTexts.searchHint}
            aria-label={pickerTexts.searchHint}
            onFocus={() => model.searchFocused()}
            onBlur={() => model.searchBlurred()}
            onChange={(event) => void model.queryChanged(event.currentTarget.value)}
          />
        </label>
        <button
          type="button"
          className="map-picker-cancel"
          tabIndex={view.searching ? 0 : -1}
          aria-hidden={!view.searching}
          onClick={() => {
            // The blur runs searchBlurred through onBlur, which closes the panel; cancel then
            // clears the words and puts the check mark back on the chosen place if the list holds
            // it.
            field.current?.blur();
            model.cancel();
          }}
        >
          {pickerTexts.cancel}
        </button>
      </div>
      {view.places.length === 0 && <div className="map-picker-empty">{pickerTexts.empty}</div>}
      <ul className="map-picker-rows">
        {view.places.map((place, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pages only append, and one place may come twice
          <li key={`${i}:${place.name}:${place.location.latitude},${place.location.longitude}`}>
            <button
              type="button"
              className="map-picker-row"
              aria-pressed={i === view.marked}
              onClick={() => model.tapRow(i)}
            >
              <span className="map-picker-row-text">
                <span className="map-picker-row-title">{place.name}</span>
                <span className="map-picker-row-address">{place.address}</span>
              </span>
              {i === view.marked && <CheckIcon size={20} color="#00bcd4" />}
            </button>
          </li>
        ))}
      </ul>
      {view.places.length > 0 && <InfiniteScroll loadMore={() => model.loadMore()} hasMore={view.hasMore} />}
    </div>
  );
}

/** The place picker: a map with a pin at its centre above a panel of places to choose from. */
export function MapLocationPicker(props: RouteProps<'/MapLocationPicker'>) {
  const navigator = useNavigator();
  const services = usePageServices();
  // The page keeps the height it opened with: the soft keyboard must not shrink the map (a
  // smaller map moves its centre, and a camera stop searches).
  const [screen] = useState(() => window.innerHeight || 640);
  // The model's start comes from the same rule as the map's centre below, so the first search
  // looks around the point where the map opens. A missing isMapImage means plain mode, and a
  // missing citycode becomes empty, which leaves the keyword search without a city.
  const [view, model] = usePageModel(
    () =>
      new MapLocationPickerModel({
        start: startPointOf(props.LatLng, props.lat, props.lng, Global.profile),
        citycode: props.citycode ?? '',
        isMapImage: props.isMapImage === true,
        search: services.placeSearch(),
        navigator,
        clock: systemClock,
      }),
  );
  const heights = useMemo(() => panelHeights(screen), [screen]);
  const root = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const send = useRef<HTMLButtonElement>(null);
  const locate = useRef<HTMLButtonElement>(null);
  // Attached inside PlaceList, so it stays null as long as the spinner is shown.
  const list = useRef<HTMLDivElement>(null);
  // The refs keep their identity, so one bundle serves for the life of the page and does not look
  // changed to the hook on a new render.
  const parts = useMemo(() => ({ root, panel, body, send, locate, list }), []);
  // The open state runs both ways: focus, blur and cancel change it in the model and the panel
  // follows, while a finished drag reports its result back to the model.
  usePanelSlide(parts, heights, view.panelOpen, (open) => model.setPanelOpen(open));
  // The ref keeps the first result, so the map gets the same centre object on every render, even
  // if the profile changes while the page is open.
  const start = useRef(startPointOf(props.LatLng, props.lat, props.lng, Global.profile)).current;
  // A map picture needs a chosen place; a send already under way takes no second tap.
  const sendDisabled = model.isMapImage && view.chosen === undefined;

  // The pin is an image placed over the map, not a marker on it, so it stays put while the map
  // moves beneath. What the model searches around is the centre the map reports when its camera
  // stops.
  return (
    <div ref={root} className="map-picker">
      <div ref={body} className="map-picker-body" style={{ height: screen - heights.closed }}>
        <MapView
          center={start}
          zoom={PICKER_ZOOM}
          onMapCreated={(controller) => void model.mapCreated(controller)}
          onCameraMoveEnd={(center) => model.cameraMoveEnd(center)}
        />
        <img
          className="map-picker-pin"
          src={pinIcon.url}
          alt=""
          width={pinIcon.width}
          height={pinIcon.height}
          aria-hidden="true"
        />
        <button
          ref={send}
          type="button"
          className="map-picker-send"
          disabled={sendDisabled}
          onClick={() => model.send()}
        >
          {pickerTexts.send}
        </button>
        <button
          ref={locate}
          type="button"
          className="map-picker-locate"
          aria-label={pickerTexts.locate}
          onClick={() => model.locate()}
        >
          <GpsFixedIcon color="#1677ff" />
        </button>
      </div>
      <button type="button" className="map-picker-back" aria-label="返回" onClick={() => navigator.pop()}>
        <BackIcon color="#424242" />
      </button>
      <div ref={panel} className="map-picker-panel" data-testid="place-panel">
        <PlaceList model={model} listRef={list} />
      </div>
    </div>
  );
}
