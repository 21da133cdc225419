import {
  type DependencyList,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

export type OwnedTiming = {
  /**
   * Made in the commit that mounts the component and handed to it before that frame is painted,
   * so its first work (a page's first request) leaves while the frame is drawn, not after.
   */
  beforePaint?: boolean;
};

/**
 * Something a component owns while it is mounted (a bloc, a page's loader), made in the effect
 * that ends it. React's StrictMode unmounts a new component once and mounts it again; a thing made
 * during render and ended in a cleanup would be ended by that trial unmount and the page would go on
 * talking to it. Made here, the remount makes a fresh one.
 *
 * Undefined on the first drawing, before the effect has run: the page draws its frame meanwhile.
 * A change in `deps` ends the old one and makes a new one.
 */
export function useOwned<T>(
  create: () => T,
  end: (owned: T) => void,
  deps: DependencyList = [],
  { beforePaint = false }: OwnedTiming = {},
): T | undefined {
  const [owned, setOwned] = useState<T>();
  const latest = useRef({ create, end });
  latest.current = { create, end };
  // The same hook in every render: the timing is the component's, fixed for its life.
  const useOwningEffect = beforePaint ? useLayoutEffect : useEffect;
  useOwningEffect(
    () => {
      const made = latest.current.create();
      const endIt = latest.current.end;
      setOwned(() => made);
      return () => endIt(made);
    },
    // The caller's deps decide when a new one is made.
    deps,
  );
  return owned;
}

const closeIt = (bloc: { close(): void }) => bloc.close();

/** A bloc the component owns: made when it mounts (and when `deps` change), closed when it goes. */
export function useOwnedBloc<B extends { close(): void }>(
  create: () => B,
  deps: DependencyList = [],
): B | undefined {
  return useOwned(create, closeIt, deps);
}

type Snapshots<S> = { subscribe(onChange: () => void): () => void; getSnapshot(): S };
const stayStill = () => () => {};

/** The snapshot of an owned model, `before` until the model is made. */
export function useOwnedSnapshot<S>(model: Snapshots<S> | undefined, before: S): S {
  const read = model ? model.getSnapshot : () => before;
  return useSyncExternalStore(model ? model.subscribe : stayStill, read, read);
}
