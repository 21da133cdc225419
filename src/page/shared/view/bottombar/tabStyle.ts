import { createContext, type ReactNode, useContext } from 'react';

/** The bar's styles; the app uses only the one with a fixed round button in the middle. */
export enum TabStyle {
  fixedCircle = 'fixedCircle',
}

/** One entry of the bar. */
export type TabItem = {
  title?: string;
  /** Shown while the slot is inactive: an image address, or a view that draws in `currentColor`. */
  icon: ReactNode | string;
  /** Shown while the slot is active; `icon` when absent. */
  selectedIcon?: ReactNode | string;
  /** Recolour the icon with the title's colour (the background colour in the convex slot). */
  tinted?: boolean;
};

/** The sizes of a slot's content; an icon size left out takes the ambient one. */
export type StyleHook = {
  readonly iconSize?: number;
  readonly convexIconSize: number;
  readonly titleSize: number;
};

/** The sizes the root page gives its bar. */
export const MyStyle: StyleHook = { iconSize: 23, convexIconSize: 10, titleSize: 10 };
/** The sizes used without a `StyleProvider`. */
export const InternalStyle: StyleHook = { convexIconSize: 40, titleSize: 10 };

/** The colour of an inactive slot's title (and of a tinted icon), ARGB. */
export const INACTIVE_TITLE = 0xdd000000;

/** The icon size of the surroundings, for hooks that name none. */
export const AMBIENT_ICON_SIZE = 24;

const StyleHookContext = createContext<StyleHook | undefined>(undefined);

/** Gives the bars below it one style hook. */
export const StyleProvider = StyleHookContext.Provider;

/** The hook of the nearest `StyleProvider`, else the bar's own default. */
export function useStyleHook(fallback: StyleHook = InternalStyle): StyleHook {
  return useContext(StyleHookContext) ?? fallback;
}
