import {
  type Context,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { Bloc } from './Bloc';

/**
 * The bloc's state for rendering. With `buildWhen`, a new state re-renders only when
 * `buildWhen(previousBuilt, next)` says so; otherwise the last built state stays on screen.
 */
export function useBlocState<S>(bloc: Bloc<unknown, S>, buildWhen?: (previous: S, next: S) => boolean): S {
  const built = useRef<{ bloc: Bloc<unknown, S>; state: S } | null>(null);
  if (built.current === null || built.current.bloc !== bloc) built.current = { bloc, state: bloc.state };
  const holder = built.current;
  // One subscription per bloc: a new function on each drawing would make React unsubscribe and
  // subscribe again after every one.
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  return useSyncExternalStore(
    subscribe,
    () => {
      const next = bloc.state;
      if (next !== holder.state && (!buildWhen || buildWhen(holder.state, next))) holder.state = next;
      return holder.state;
    },
    () => holder.state,
  );
}

/** Runs `listener` for each state after the current one (for navigation, toasts), filtered by `listenWhen`. */
export function useBlocListener<S>(
  bloc: Bloc<unknown, S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, next: S) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  latest.current = { listener, listenWhen };
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((next) => {
      const { listener: run, listenWhen: when } = latest.current;
      if (!when || when(previous, next)) run(next);
      previous = next;
    });
  }, [bloc]);
}

export function BlocBuilder<S>(props: {
  bloc: Bloc<unknown, S>;
  buildWhen?: (previous: S, next: S) => boolean;
  builder: (state: S) => ReactNode;
}): ReactNode {
  return props.builder(useBlocState(props.bloc, props.buildWhen));
}

/** A context for one app-wide bloc; provide it with `<context.Provider value={bloc}>`. */
export function createBlocContext<B>(name: string): Context<B | null> {
  const context = createContext<B | null>(null);
  context.displayName = name;
  return context;
}

/** The bloc provided above this page; fails loudly when there is none. */
export function useProvidedBloc<B>(context: Context<B | null>): B {
  const bloc = useContext(context);
  if (bloc === null) throw new Error(`${context.displayName ?? 'A bloc'} is not provided above this page`);
  return bloc;
}
