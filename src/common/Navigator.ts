import type { AppNavigator } from '../util/appNavigator';
import { reportBackgroundError } from '../util/backgroundErrors';
import { type Clock, systemClock, type TimerHandle } from '../util/clock';
import type {
  BackGuard,
  GeneratedRoute,
  PopDisposition,
  RouteArgs,
  RouteGenerator,
  RouteInfo,
  RouteSettings,
} from './routeTypes';

export type PagePhase = 'entering' | 'shown' | 'leaving' | 'replaced';

/** One page of the stack as the view sees it. A new object whenever its phase changes. */
export type RouteEntry = {
  readonly key: number;
  readonly route: GeneratedRoute;
  readonly phase: PagePhase;
};

type Slot = {
  readonly key: number;
  readonly route: GeneratedRoute;
  phase: PagePhase;
  entry: RouteEntry;
  /** Settles the push that opened the page; undefined once settled. */
  complete?: (result: unknown) => void;
  readonly guards: Set<BackGuard>;
  /** A back request is waiting for this page's guards. */
  asking: boolean;
  timer?: TimerHandle;
  /** The page whose entrance removes this replaced page. */
  replacedBy?: number;
};

export type NavigatorOptions = {
  generate: RouteGenerator;
  initial: RouteSettings;
  clock?: Clock;
};

/**
 * The page stack. `push` opens a page and promises what `pop` hands back; pages below stay
 * mounted. Leaving pages stay in the stack for their route's reverse time so they can animate
 * out; replaced pages stay until their replacement has entered. The first page never pops.
 */
export class Navigator implements AppNavigator {
  private readonly generate: RouteGenerator;
  private readonly clock: Clock;
  private slots: Slot[] = [];
  private nextKey = 1;
  private snapshot: readonly RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  /** The code fetches asked for so far, by route name. */
  private readonly preloads = new Map<string, Promise<unknown>>();
  private readonly codeIn = new Set<string>();

  constructor(options: NavigatorOptions) {
    this.generate = options.generate;
    this.clock = options.clock ?? systemClock;
    const root = this.makeSlot(this.generate(options.initial), undefined);
    this.setPhase(root, 'shown');
    this.slots.push(root);
    this.snapshot = [root.entry];
  }

  /** The route the table makes for `settings`, without opening it: a page drawn inside another page. */
  routeFor(settings: RouteSettings): GeneratedRoute {
    return this.generate(settings);
  }

  // --- the view's side ---

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly RouteEntry[] => this.snapshot;

  /** Pages that are open and not on their way out, less the first: how many Back presses they take. */
  get depth(): number {
    return this.live().length - 1;
  }

  canPop(): boolean {
    return this.live().length > 1;
  }

  /** Whether the page `key` may be closed by the edge swipe now: on top, settled, and unguarded. */
  canPopByGesture(key: number): boolean {
    const top = this.top();
    return top?.key === key && top.phase === 'shown' && top.guards.size === 0 && this.canPop();
  }

  /** A page asks before it is left by Back; the returned function takes the guard away. */
  addGuard(key: number, guard: BackGuard): () => void {
    const slot = this.slots.find((s) => s.key === key);
    if (!slot) return () => {};
    slot.guards.add(guard);
    return () => slot.guards.delete(guard);
  }

  /**
   * Fetches the code of the page `name` opens, so that its tap only draws it; nothing of the page is
   * built or mounted, and none of its data is asked for. Settles once the code is there (at once
   * for pages that are always loaded); a failed fetch is left to the page's opening.
   */
  preload(name: string): Promise<unknown> {
    let fetched = this.preloads.get(name);
    if (!fetched) {
      fetched = this.generate({ name }).page.preload?.() ?? Promise.resolve();
      this.preloads.set(name, fetched);
      fetched.then(
        () => this.codeIn.add(name),
        () => this.preloads.delete(name),
      );
    }
    return fetched;
  }

  /** Whether the code of the page `name` opens has come through `preload`. */
  hasCode(name: string): boolean {
    return this.codeIn.has(name);
  }

  // --- opening pages ---

  /**
   * Opens `name` on top. A second push of a name whose page is still entering is ignored and
   * completes at once with nothing: a fast double tap opens the page once.
   */
  push<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    if (this.slots.some((s) => s.phase === 'entering' && s.route.settings.name === name)) {
      return Promise.resolve(undefined);
    }
    return new Promise<T | undefined>((resolve) => {
      this.open({ name, arguments: args }, resolve as (r: unknown) => void);
      this.emit();
    });
  }

  /**
   * Opens a page that has no name in the route table (a gallery over the items it is given); the
   * promise settles when it closes, like a named push.
   */
  pushRoute<T = unknown>(route: GeneratedRoute): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.openRoute(route, resolve as (r: unknown) => void);
      this.emit();
    });
  }

  /** For code outside pages (`appNavigator()`); the promise settles when the page closes. */
  pushNamed(route: string, args?: RouteArgs): Promise<unknown> {
    return this.push(route, args);
  }

  /** Opens `name` in place of the top page; the push that opened that page completes with `result`. */
  replace<T = unknown>(name: string, args?: RouteArgs, result?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const top = this.top();
      const opened = this.open({ name, arguments: args }, resolve as (r: unknown) => void);
      if (top) this.retire(top, opened.key, result);
      this.emit();
    });
  }

  /** Closes the top page with `result` and opens `name`. */
  popAndPush<T = unknown>(name: string, args?: RouteArgs, result?: unknown): Promise<T | undefined> {
    this.pop(result);
    return this.push<T>(name, args);
  }

  /** Opens `name` and removes the pages below it, from the top down, until `keep` holds for one. */
  pushAndRemoveUntil<T = unknown>(
    name: string,
    args: RouteArgs | undefined,
    keep: (route: RouteInfo) => boolean,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const removed: Slot[] = [];
      const live = this.live();
      for (let i = live.length - 1; i >= 0 && !keep(this.info(live[i])); i--) removed.push(live[i]);
      const opened = this.open({ name, arguments: args }, resolve as (r: unknown) => void);
      for (const slot of removed) this.retire(slot, opened.key, undefined);
      this.emit();
    });
  }

  // --- closing pages ---

  /** Closes the top page; its push completes with `result`. The first page stays: then false. */
  pop(result?: unknown): boolean {
    const top = this.top();
    if (!top || !this.canPop()) return false;
    this.leave(top, result);
    this.emit();
    return true;
  }

  /** Closes pages from the top until `keep` holds for the top one; the first page always stays. */
  popUntil(keep: (route: RouteInfo) => boolean): void {
    let changed = false;
    for (let top = this.top(); top && this.canPop() && !keep(this.info(top)); top = this.top()) {
      this.leave(top, undefined);
      changed = true;
    }
    if (changed) this.emit();
  }

  /**
   * Back, as the system's Back key and the browser's Back ask for it: the top page's guards are
   * asked first (all must agree; the first refusal ends the asking), then the page pops with
   * `result`. A second request while the guards are still deciding is refused.
   */
  async maybePop(result?: unknown): Promise<PopDisposition> {
    const top = this.top();
    if (!top) return 'bubble';
    if (top.asking) return 'refused';
    if (top.guards.size > 0) {
      top.asking = true;
      try {
        // The newest guard first: it belongs to what was opened last on the page (a sheet, a panel).
        for (const guard of [...top.guards].reverse()) {
          if (!(await guard())) return 'refused';
        }
      } catch (error) {
        // A guard that fails keeps the page: leaving could lose what it guards.
        reportBackgroundError(error);
        return 'refused';
      } finally {
        top.asking = false;
      }
      if (this.top() !== top) return 'refused';
    }
    if (!this.canPop()) return 'bubble';
    this.leave(top, result);
    this.emit();
    return 'popped';
  }

  /** Pops the top page at once when nothing guards it; false when it is guarded or the first page. */
  popIfUnguarded(): boolean {
    const top = this.top();
    if (!top || top.guards.size > 0 || top.asking || !this.canPop()) return false;
    this.leave(top, undefined);
    this.emit();
    return true;
  }

  // --- inside ---

  private live(): Slot[] {
    return this.slots.filter((s) => s.phase === 'entering' || s.phase === 'shown');
  }

  private top(): Slot | undefined {
    const live = this.live();
    return live[live.length - 1];
  }

  private info(slot: Slot): RouteInfo {
    return {
      name: slot.route.settings.name,
      arguments: slot.route.settings.arguments,
      isFirst: this.live()[0] === slot,
    };
  }

  private makeSlot(route: GeneratedRoute, complete: ((r: unknown) => void) | undefined): Slot {
    const key = this.nextKey++;
    const slot: Slot = {
      key,
      route,
      phase: 'entering',
      entry: { key, route, phase: 'entering' },
      complete,
      guards: new Set(),
      asking: false,
    };
    return slot;
  }

  private setPhase(slot: Slot, phase: PagePhase): void {
    slot.phase = phase;
    slot.entry = { key: slot.key, route: slot.route, phase };
  }

  private open(settings: RouteSettings, complete: (r: unknown) => void): Slot {
    return this.openRoute(this.generate(settings), complete);
  }

  private openRoute(route: GeneratedRoute, complete: (r: unknown) => void): Slot {
    const slot = this.makeSlot(route, complete);
    this.slots.push(slot);
    slot.timer = this.clock.after(slot.route.pageRoute.forwardMs, () => {
      slot.timer = undefined;
      if (slot.phase !== 'entering') return;
      this.setPhase(slot, 'shown');
      this.dropReplacedBy(slot.key);
      this.emit();
    });
    return slot;
  }

  private settle(slot: Slot, result: unknown): void {
    const complete = slot.complete;
    slot.complete = undefined;
    complete?.(result);
  }

  /** Takes a page out from under its replacement: its push completes now, the view goes later. */
  private retire(slot: Slot, replacedBy: number, result: unknown): void {
    slot.timer?.cancel();
    slot.timer = undefined;
    // A page replaced before it had entered never enters: what waited for it waits for its replacement.
    for (const waiting of this.slots) if (waiting.replacedBy === slot.key) waiting.replacedBy = replacedBy;
    slot.replacedBy = replacedBy;
    this.setPhase(slot, 'replaced');
    this.settle(slot, result);
  }

  private leave(slot: Slot, result: unknown): void {
    slot.timer?.cancel();
    this.setPhase(slot, 'leaving');
    this.settle(slot, result);
    this.dropReplacedBy(slot.key);
    slot.timer = this.clock.after(slot.route.pageRoute.reverseMs, () => {
      slot.timer = undefined;
      this.slots = this.slots.filter((s) => s !== slot);
      this.emit();
    });
  }

  private dropReplacedBy(key: number): void {
    this.slots = this.slots.filter((s) => s.replacedBy !== key);
  }

  private emit(): void {
    this.snapshot = this.slots.map((s) => s.entry);
    for (const listener of [...this.listeners]) listener();
  }
}
