/*
 * Draws the action tiles of a chat from the model's snapshot and hands each tap back to the model.
 * The panel decides nothing itself: which tiles exist, their labels and their order come from
 * `ChatActionsModel`, and `tileAspect` sets the cell shape from the content width. When the model
 * publishes new tiles, the panel redraws with them.
 */
import type { ReactNode } from 'react';
import { usePageSnapshot } from '../../pageModel';
import type { TileAction } from './actionPanelRules';
import { tileAspect } from './actionPanelRules';
import type { ChatActionsModel } from './ChatActionsModel';
import './ActionPanel.css';

/**
 * Being a `Record` over `TileAction`, this map fails type checking when an action is added without
 * an icon. The paths are meant for the 24 by 24 view box below and are stroked, not filled, so
 * they take the colour of the surrounding text.
 */
const icons: Record<TileAction, ReactNode> = {
  album: <path d="M4 5h16v14H4zM4 16l5-5 4 4 3-3 4 4M15.5 9.5a1.5 1.5 0 1 0 0-.01" />,
  camera: <path d="M4 8h3l2-3h6l2 3h3v11H4zM12 17a4 4 0 1 0 0-8 4 4 0 0 0 0 8z" />,
  place: <path d="M12 21s-6-6.2-6-11a6 6 0 1 1 12 0c0 4.8-6 11-6 11zM12 12a2 2 0 1 0 0-4 2 2 0 0 0 0 4z" />,
  activity: <path d="M7 4h10v16H7zM10 8h4M10 12h4M10 16h2" />,
  redpacket: <path d="M5 3h14v18H5zM5 8c4 3 10 3 14 0M12 10.5v2" />,
  confirmPay: <path d="M3 6h18v12H3zM3 10h18M7 15h4" />,
  finish: <path d="M3 6h18v12H3zM8 12l3 3 5-6" />,
  lock: <path d="M7 4l12 8-12 8z" />,
  order: <path d="M6 3h12v18H6zM9 8h6M9 12h6M9 16h4" />,
};

/** The "+" panel: four columns of tiles; a cell without a tile stays empty. */
export function ActionPanel({ model, contentWidth }: { model: ChatActionsModel; contentWidth: number }) {
  // Subscribes to the model, so a label that changes after a tap, such as "开始活动" turning into
  // "取消开始", shows without any state here.
  const view = usePageSnapshot(model);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only keeps taps in the panel from closing it
    <div className="action-panel" data-testid="action-panel" onClick={(e) => e.stopPropagation()}>
      {view.tiles.map((tile, i) =>
        tile ? (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the eight cells keep their places
            key={i}
            type="button"
            className="action-panel-cell"
            style={{ aspectRatio: String(tileAspect(contentWidth)) }}
            onClick={() => void model.tap(tile)}
          >
            <span className="action-panel-icon">
              <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
                <g fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinejoin="round">
                  {icons[tile.action]}
                </g>
              </svg>
            </span>
            <span className="action-panel-label">{tile.label}</span>
          </button>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the eight cells keep their places
          <span key={i} className="action-panel-cell action-panel-empty" aria-hidden="true" />
        ),
      )}
    </div>
  );
}
