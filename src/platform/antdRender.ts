import { unstableSetRender } from 'antd-mobile';
import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

type RootHost = (Element | DocumentFragment) & { _reactRoot?: Root };

let installed = false;

/**
 * antd-mobile's imperative APIs (Toast.show, Dialog.alert) render through the legacy ReactDOM.render,
 * which React 19 removed: without this they silently show nothing. Call once at start-up.
 */
export function installAntdRender(): void {
  if (installed) return;
  installed = true;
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
}
