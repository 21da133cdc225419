/**
 * Taps on the start screen, the root page as drawn before the app's components are there. Its
 * controls look like the live ones but cannot act yet, so the first tap is held and made again on
 * the same control of the live page once that is drawn: the user's tap is late, not lost.
 *
 * A control is found again by its anchor (an element with `data-tap-anchor`, drawn by the same
 * component on both screens: the bottom bar, the home tab's bar, the search box, a card by its
 * activity) and the path of child positions from the anchor down to the tapped control. Only the
 * first tap is held: later ones were aimed at a screen that tap would already have changed.
 */

/** Where a tap landed: the anchor's name and the child positions from it down to the control. */
export type HeldTap = { readonly anchor: string; readonly path: readonly number[] };

/** A held tap not made again by then is dropped. */
export const REPLAY_LIMIT_MS = 5000;

const CONTROL = 'button, a[href], [role="tab"], [role="button"]';
const START_SCREEN = '[data-start-screen]';

let held: HeldTap | undefined;
let replaying: (() => void) | undefined;

/** The control under `target` and where it sits below its anchor; none outside any anchor. */
export function tapPlace(target: Element): HeldTap | undefined {
  const control = target.closest(CONTROL);
  const anchor = target.closest('[data-tap-anchor]');
  if (!anchor) return undefined;
  // A control around the anchor (a card is both) is the anchor itself.
  const tapped = control && anchor.contains(control) ? control : anchor;
  const path: number[] = [];
  for (let node: Element = tapped; node !== anchor; ) {
    const parent = node.parentElement;
    if (!parent) return undefined;
    path.unshift(Array.prototype.indexOf.call(parent.children, node));
    node = parent;
  }
  return { anchor: anchor.getAttribute('data-tap-anchor') ?? '', path };
}

/**
 * The start screen's click handler (capture phase): no control of that screen acts on its own;
 * the first tap on one is held for the live page.
 */
export function holdStartTap(event: {
  target: EventTarget | null;
  preventDefault(): void;
  stopPropagation(): void;
}): void {
  event.preventDefault();
  event.stopPropagation();
  if (held || replaying || !(event.target instanceof Element)) return;
  held = tapPlace(event.target);
}

function shown(el: Element): boolean {
  return el.isConnected && el.closest('[hidden], [inert]') === null && el.closest(START_SCREEN) === null;
}

/** The live control at `tap`'s place, when it is drawn and shown. */
function liveControl(root: ParentNode, tap: HeldTap): HTMLElement | undefined {
  for (const anchor of root.querySelectorAll('[data-tap-anchor]')) {
    if (anchor.getAttribute('data-tap-anchor') !== tap.anchor || !shown(anchor)) continue;
    let node: Element | undefined = anchor;
    for (const index of tap.path) node = node?.children[index];
    if (node instanceof HTMLElement && shown(node)) return node;
  }
  return undefined;
}

/**
 * Makes the held tap again on the live page: at once when its control is drawn, else as soon as
 * it is, within `REPLAY_LIMIT_MS`. A tap of the user's own on the live page first drops it.
 * Called when the start screen goes; nothing happens without a held tap.
 */
export function replayStartTap(doc: Document = document, limitMs = REPLAY_LIMIT_MS): void {
  const tap = held;
  if (!tap || replaying) return;
  const view = doc.defaultView;
  if (!view) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const observer = new view.MutationObserver(() => attempt());
  const stop = () => {
    observer.disconnect();
    if (timer !== undefined) clearTimeout(timer);
    doc.removeEventListener('pointerdown', ownTap, true);
    held = undefined;
    replaying = undefined;
  };
  function ownTap(event: Event) {
    if (!(event.target instanceof Element && event.target.closest(START_SCREEN))) stop();
  }
  function attempt() {
    const control = liveControl(doc, tap as HeldTap);
    if (!control) return;
    stop();
    control.click();
  }
  replaying = stop;
  doc.addEventListener('pointerdown', ownTap, true);
  observer.observe(doc.body, { childList: true, subtree: true, attributes: true });
  timer = setTimeout(stop, limitMs);
  attempt();
}

/** Drops a held tap and any replay on its way (tests). */
export function resetStartTaps(): void {
  replaying?.();
  held = undefined;
}
