/*
 * Shows one fixed place on a map with a panel below it that names the place and starts drive
 * navigation. The map opens at once, centred on the place, while the marker waits for the
 * permission answer. That answer can arrive after the component is gone or the map was replaced,
 * so two refs record the current map and whether the component is still mounted. Navigation does
 * not depend on the map or the permission; it needs just the position.
 */
import { useEffect, useRef, useState } from 'react';
import { MapView } from '../../../platform/map/MapView';
import type { MapController, MapPosition } from '../../../platform/map/mapTypes';
import { startDriveNavigation } from '../../../platform/map/navigation';
import { pinIcon } from '../../../platform/map/pinIcon';
import { alertDialog } from '../../shared/view/modal/alertDialog';
import { PLACE_VIEW_ZOOM, pickerTexts } from './mapLocationRules';
import './LocationPickerNav.css';

export type LocationPickerNavProps = {
  /** Asks for the location permission; the marker shows only when it is granted. */
  readonly requestPermission: () => Promise<boolean>;
  /**
   * Serves as the map's centre, the marker's spot and the navigation target.
   */
  readonly position: MapPosition;
  readonly title: string;
  readonly address: string;
  readonly zoom?: number;
};

/** One place on the map, named in a panel below, with drive navigation to it. */
export function LocationPickerNav({
  requestPermission,
  position,
  title,
  address,
  zoom = PLACE_VIEW_ZOOM,
}: LocationPickerNavProps) {
  const controller = useRef<MapController | undefined>(undefined);
  const mounted = useRef(true);
  // Read once, so a later change of the window's height, as from a soft keyboard, does not resize
  // the panel.
  const [screen] = useState(() => window.innerHeight || 640);
  // Forty percent of the height less 200, but at least 88: a height of 800 gives 120, while 640
  // would give 56 and so gets 88.
  const panel = Math.max(88, Math.round(screen * 0.4 - 200));

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs; without it the marker would be held back.
    mounted.current = true;
    return () => {
      mounted.current = false;
      controller.current?.clearOverlays();
      controller.current = undefined;
    };
  }, []);

  const onMapCreated = async (map: MapController) => {
    controller.current = map;
    let granted = false;
    try {
      granted = await requestPermission();
    } catch {
      granted = false;
    }
    // Checked after the wait: the cleanup may have cleared this map's overlays already, or another
    // map may have taken its place.
    if (!granted || !mounted.current || controller.current !== map) return;
    map.addMarker({
      position,
      icon: pinIcon.url,
      iconWidth: pinIcon.width,
      iconHeight: pinIcon.height,
      anchor: [0.5, 1],
      title,
      snippet: address,
    });
    map.setZoomByCenter(true);
  };

  // A failed start ends in a dialog that closes by its button, not by a tap on the mask.
  const navigate = async () => {
    try {
      await startDriveNavigation(position);
    } catch {
      await alertDialog({
        title: pickerTexts.noNavigationTitle,
        content: pickerTexts.noNavigation,
        confirmText: pickerTexts.ok,
        closeOnMaskClick: false,
      });
    }
  };

  return (
    <div className="place-view">
      <div className="place-view-map" style={{ bottom: panel }}>
        <MapView center={position} zoom={zoom} onMapCreated={(map) => void onMapCreated(map)} label={title} />
      </div>
      <div className="place-view-panel" style={{ height: panel }}>
        <div className="place-view-text">
          <span className="place-view-title">{title}</span>
          <span className="place-view-address">{address}</span>
        </div>
        <div className="place-view-action">
          <button type="button" className="place-view-navigate" onClick={() => void navigate()}>
            {pickerTexts.navigate}
          </button>
        </div>
      </div>
    </div>
  );
}
