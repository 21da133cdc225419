/** A point on the map in degrees, as the map vendor gives it (no datum shift is applied). */
export type MapPosition = { readonly latitude: number; readonly longitude: number };

/** A marker: an image whose anchor (fractions of its width and height) sits on the position. */
export type MarkerOptions = {
  readonly position: MapPosition;
  /** Image address of the icon (a data: address or one on this app's host). */
  readonly icon: string;
  readonly iconWidth: number;
  readonly iconHeight: number;
  /** (0.5, 1) puts the middle of the icon's bottom edge on the position. */
  readonly anchor: readonly [number, number];
  /** Shown in the marker's info window when it is tapped; none when absent. */
  readonly title?: string;
  readonly snippet?: string;
};

/** What a page does with a map once the map reports its creation. */
export interface MapController {
  /** Where the camera looks now. */
  center(): MapPosition;
  zoom(): number;
  /** Moves the camera; the move's end is reported like a drag's (`onCameraMoveEnd`). */
  moveCamera(target: MapPosition, zoom?: number, animated?: boolean): void;
  addMarker(options: MarkerOptions): void;
  /** Takes every marker away. */
  clearOverlays(): void;
  /** Pinch and wheel zoom keep the map centre where it is, instead of the point under the fingers. */
  setZoomByCenter(on: boolean): void;
  /** An image of the map as it is shown, markers included: PNG bytes; rejects when none can be drawn. */
  snapshot(): Promise<Uint8Array>;
}
