import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { guardTopPage } from './modal/closeOnBack';
import './modalLayer.css';

/** An open modal: `close` removes it; `closed` settles once it is gone. */
export type ModalHandle = { close(): void; readonly closed: Promise<void> };

/**
 * Shows `render(close)` above every page, over a dim barrier that swallows taps beside the
 * content. Back (the phone's key, the browser's) and Escape close the modal instead of the page
 * under it. Calling `close` again does nothing.
 */
export function showModal(render: (close: () => void) => ReactNode): ModalHandle {
  let settle: () => void = () => {};
  const closed = new Promise<void>((resolve) => {
    settle = resolve;
  });
  if (typeof document === 'undefined') {
    settle();
    return { close() {}, closed };
  }
  const host = document.createElement('div');
  host.className = 'modal-layer';
  document.body.appendChild(host);
  const root = createRoot(host);
  let open = true;

  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') close();
  };
  const releaseBack = guardTopPage(() => {
    close();
    return false;
  });
  function close(): void {
    if (!open) return;
    open = false;
    document.removeEventListener('keydown', onKey);
    releaseBack();
    // Unmounting inside the render of the content itself is not allowed; leave that render first.
    queueMicrotask(() => {
      root.unmount();
      host.remove();
      settle();
    });
  }

  document.addEventListener('keydown', onKey);
  root.render(
    <div className="modal-layer-barrier" role="presentation">
      {render(close)}
    </div>,
  );
  return { close, closed };
}

/**
 * Shows `render(close)` as a sheet at the bottom of the screen, over the dim barrier; a tap beside
 * the sheet (the button named `besideLabel`) closes it, as Back does.
 */
export function showBottomSheet(render: (close: () => void) => ReactNode, besideLabel = '关闭'): ModalHandle {
  return showModal((close) => (
    <div className="modal-sheet-layer">
      <button type="button" className="modal-sheet-beside" aria-label={besideLabel} onClick={close} />
      {render(close)}
    </div>
  ));
}
