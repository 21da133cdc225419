import type { ReactElement } from 'react';
import type { Root } from 'react-dom/client';
import { codeOnDemand } from '../util/codeOnDemand';

type RootHost = (Element | DocumentFragment) & { _reactRoot?: Root };

// antd-mobile's render hook sits beside its legacy render fallback (and that one's helpers), which
// nothing drawn at start needs: it loads with the first imperative widget or after the first cards.
// React DOM's renderer is asked for here too, not imported, so that it stays a file of its own.
const renderHook = codeOnDemand(async () => {
  const [{ unstableSetRender }, { createRoot }] = await Promise.all([
    import('antd-mobile/es/utils/unstable-render'),
    import('react-dom/client'),
  ]);
  unstableSetRender((node: ReactElement, container: RootHost) => {
    container._reactRoot ??= createRoot(container);
    const root = container._reactRoot;
    root.render(node);
    return async () => {
      await Promise.resolve();
      root.unmount();
      container._reactRoot = undefined;
    };
  });
});

/**
 * antd-mobile's imperative APIs (Toast.show, Dialog.alert) render through the legacy ReactDOM.render,
 * which React 19 removed: without this they silently show nothing. Settles once the React 19 render
 * is in place; calling it again waits for the same install.
 */
export function installAntdRender(): Promise<void> {
  return renderHook.load();
}
