import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'react';
import { config } from '../../config';
import { leafletController } from './leafletController';
import type { MapController, MapPosition } from './mapTypes';
import './MapView.css';

export type MapViewProps = {
  /** Where the camera looks first; later changes are made through the controller. */
  readonly center: MapPosition;
  readonly zoom: number;
  /** Called once the map is drawn, with the controller that moves it. */
  readonly onMapCreated?: (controller: MapController) => void;
  /** Called when a camera movement ends, the user's or the controller's, with the new centre. */
  readonly onCameraMoveEnd?: (center: MapPosition) => void;
  readonly className?: string;
  /** Accessible name of the map region. */
  readonly label?: string;
};

/** Deepest zoom the tiles are drawn for. */
const MAX_ZOOM = 19;

/**
 * An interactive map: tiles from the configured tile address (`VITE_MAP_TILE_URL`), drag, pinch,
 * wheel and double-tap zoom, no controls drawn over it. The page talks to it through the controller.
 */
export function MapView({ center, zoom, onMapCreated, onCameraMoveEnd, className, label }: MapViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const first = useRef({ center, zoom });
  const callbacks = useRef({ onMapCreated, onCameraMoveEnd });
  callbacks.current = { onMapCreated, onCameraMoveEnd };

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const start = first.current;
    const map = L.map(element, {
      center: [start.center.latitude, start.center.longitude],
      zoom: start.zoom,
      zoomControl: false,
      attributionControl: false,
      maxZoom: MAX_ZOOM,
      minZoom: 3,
    });
    L.tileLayer(config.mapTileUrl, { maxZoom: MAX_ZOOM, crossOrigin: 'anonymous', tileSize: 256 }).addTo(map);
    const controller = leafletController(map, config.mapTileUrl);
    map.on('moveend', () => callbacks.current.onCameraMoveEnd?.(controller.center()));
    // The map's box changes with the sliding panel; Leaflet must measure it again.
    const resize = new ResizeObserver(() => map.invalidateSize({ pan: false }));
    resize.observe(element);
    callbacks.current.onMapCreated?.(controller);
    return () => {
      resize.disconnect();
      map.off();
      map.remove();
    };
  }, []);

  return (
    <div
      ref={host}
      className={className ? `map-view ${className}` : 'map-view'}
      role="application"
      aria-label={label ?? '地图'}
      data-testid="map-view"
    />
  );
}
