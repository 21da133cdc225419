/*
 * Wraps one Leaflet map in the controller that pages use. Markers live twice: as Leaflet layers
 * for the screen, and as plain options for the still image, which is drawn afresh from tiles and
 * icons instead of being copied from the page. Adding and clearing must change both, or screen and
 * snapshot disagree.
 */
import L from 'leaflet';
import { renderMapImage } from './mapImage';
import type { MapController, MapPosition, MarkerOptions } from './mapTypes';

const toLatLng = (p: MapPosition) => L.latLng(p.latitude, p.longitude);

/** An info window's content, built from text nodes so outside names never become markup. */
function infoContent(title: string | undefined, snippet: string | undefined): HTMLElement {
  const box = document.createElement('div');
  for (const [text, className] of [
    [title, 'map-info-title'],
    [snippet, 'map-info-snippet'],
  ] as const) {
    if (!text) continue;
    const line = document.createElement('div');
    line.className = className;
    line.textContent = text;
    box.appendChild(line);
  }
  return box;
}

/** The map controller over one Leaflet map. */
export function leafletController(map: L.Map, tileTemplate: string): MapController {
  const markers = L.layerGroup().addTo(map);
  // The options in the order they were added, which is also the order a snapshot paints them, so
  // later markers cover earlier ones.
  const kept: MarkerOptions[] = [];
  return {
    center() {
      const c = map.getCenter();
      return { latitude: c.lat, longitude: c.lng };
    },
    zoom: () => map.getZoom(),
    moveCamera(target, zoom, animated = true) {
      map.setView(toLatLng(target), zoom ?? map.getZoom(), { animate: animated });
    },
    addMarker(options) {
      // Leaflet wants the anchor in pixels: a 36 × 50 icon anchored at (0.5, 1) gives [18, 50],
      // and its popup opens 50 pixels above the position, at the icon's top edge.
      const icon = L.icon({
        iconUrl: options.icon,
        iconSize: [options.iconWidth, options.iconHeight],
        iconAnchor: [options.iconWidth * options.anchor[0], options.iconHeight * options.anchor[1]],
        popupAnchor: [0, -options.iconHeight * options.anchor[1]],
      });
      const marker = L.marker(toLatLng(options.position), { icon, draggable: false, keyboard: false });
      if (options.title || options.snippet) marker.bindPopup(infoContent(options.title, options.snippet));
      marker.addTo(markers);
      kept.push(options);
    },
    clearOverlays() {
      markers.clearLayers();
      kept.length = 0;
    },
    setZoomByCenter(on) {
      // Leaflet takes 'center' as zooming about the map's centre and true as zooming about the
      // fingers or pointer. Both handlers end up enabled in either mode.
      const mode = on ? 'center' : true;
      for (const [handler, option] of [
        [map.touchZoom, 'touchZoom'],
        [map.scrollWheelZoom, 'scrollWheelZoom'],
      ] as const) {
        handler.disable();
        map.options[option] = mode;
        handler.enable();
      }
    },
    snapshot() {
      const size = map.getSize();
      return renderMapImage({
        tileTemplate,
        center: this.center(),
        zoom: map.getZoom(),
        width: size.x,
        height: size.y,
        markers: kept,
        pixelRatio: typeof window === 'undefined' ? 1 : Math.min(2, window.devicePixelRatio || 1),
      });
    },
  };
}
