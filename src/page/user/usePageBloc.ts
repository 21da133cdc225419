import { useEffect, useState } from 'react';

/**
 * A component the page owns: made when the page mounts and closed when it goes. It is made inside
 * the effect, so StrictMode's second mount gets a live one; undefined for the first frame.
 */
export function usePageBloc<B extends { close(): void }>(make: () => B): B | undefined {
  const [bloc, setBloc] = useState<B>();
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once per mount, whatever `make` is
  useEffect(() => {
    const made = make();
    setBloc(made);
    return () => made.close();
  }, []);
  return bloc;
}
