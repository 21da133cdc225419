/** The menu's drawn size: a 49-high box whose pointer band (gap and triangle) takes 16. */
export const MENU_WIDTH = 150;
export const MENU_HEIGHT = 49;
export const ENTRY_WIDTH = 50;
export const POINTER_HEIGHT = 10;
export const POINTER_GAP = 6;

/** Where the pressed view stands in the overlay: only its top-left corner counts. */
export type AnchorPosition = { left: number; top: number; right: number; bottom: number };

/** Anchor side: 0 at the left of the screen (other people's messages), 1 at the right (own). */
export type Side = 0 | 1;

export function anchorPosition(
  anchor: { x: number; y: number },
  overlay: { width: number; height: number },
): AnchorPosition {
  return {
    left: anchor.x,
    top: anchor.y,
    right: overlay.width - anchor.x,
    bottom: overlay.height - anchor.y,
  };
}

/** Near the top there is no room above: the menu opens below with the pointer up. */
export function pointsUp(position: AnchorPosition): boolean {
  return position.top <= 100;
}

/** The menu's top-left corner in the overlay. */
export function menuOffset(position: AnchorPosition, side: Side): { x: number; y: number } {
  const { left, top, right } = position;
  let x = left;
  if (side === 1) x = right >= 150 ? left + (right - 10) / 2 - 75 - 10 : left + right - 150 - 10;
  const y = top > 100 ? top - 50 : top + 23;
  return { x, y };
}

/** The pointer's centre along the menu's width, so it sits over the pressed view. */
export function pointerCentre(position: AnchorPosition, screenWidth: number, anchorWidth: number): number {
  const w = MENU_WIDTH;
  const { left, right } = position;
  if (w <= anchorWidth) return w / 2;
  if (left + anchorWidth / 2 > right) {
    return screenWidth - (left + anchorWidth) > w / 2 + 8 ? w / 2 - 5 : w - anchorWidth / 2 - 5;
  }
  return left > w / 2 + 8 ? w / 2 + 5 : anchorWidth / 2 + 5;
}

/** The pointer triangle's three corners on its 150 × 10 canvas: 9 wide, 4 high, base on the bar. */
export function pointerPath(centre: number, up: boolean): [number, number][] {
  const h = POINTER_HEIGHT;
  return up
    ? [
        [centre, 6],
        [centre - 4.5, h],
        [centre + 4.5, h],
      ]
    : [
        [centre, h - 6],
        [centre - 4.5, 0],
        [centre + 4.5, 0],
      ];
}

/** An entry reports the index of the first entry with its text. */
export function chosenIndex(actions: readonly string[], tapped: number): number {
  return actions.indexOf(actions[tapped]);
}
