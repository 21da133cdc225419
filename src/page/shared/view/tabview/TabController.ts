import { createContext, useContext, useSyncExternalStore } from 'react';

/**
 * The selection a tab bar and its tab view share. `animateTo` is a choice in the tab bar (the view
 * slides there); `setIndex` follows a swipe (nothing slides).
 */
export class TabController {
  private current: number;
  private previous: number;
  private changing = false;
  private readonly listeners = new Set<() => void>();
  private settle: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly length: number,
    initialIndex = 0,
    private readonly animationMs = 300,
  ) {
    this.current = initialIndex;
    this.previous = initialIndex;
  }

  get index(): number {
    return this.current;
  }

  get previousIndex(): number {
    return this.previous;
  }

  /** True while a choice made in the tab bar is being animated. */
  get indexIsChanging(): boolean {
    return this.changing;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getIndex = (): number => this.current;

  animateTo(index: number): void {
    if (!this.valid(index) || index === this.current) return;
    this.previous = this.current;
    this.current = index;
    this.changing = true;
    if (this.settle) clearTimeout(this.settle);
    this.emit();
    this.settle = setTimeout(() => {
      this.changing = false;
      this.settle = undefined;
    }, this.animationMs);
  }

  setIndex(index: number): void {
    if (!this.valid(index) || index === this.current) return;
    this.previous = this.current;
    this.current = index;
    this.emit();
  }

  dispose(): void {
    if (this.settle) clearTimeout(this.settle);
    this.listeners.clear();
  }

  private valid(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.length;
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The controller of the tab bar and tab view below, for views that are not handed one. */
export const DefaultTabController = createContext<TabController | undefined>(undefined);

export function useDefaultTabController(): TabController | undefined {
  return useContext(DefaultTabController);
}

/** The selected index, re-rendering on every change: for the tab bar. */
export function useTabIndex(controller: TabController): number {
  return useSyncExternalStore(controller.subscribe, controller.getIndex, controller.getIndex);
}
