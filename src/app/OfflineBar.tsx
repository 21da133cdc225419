import type { NoticeBarProps } from 'antd-mobile';
import { type ComponentType, useEffect, useState, useSyncExternalStore } from 'react';
import { codeOnDemand } from '../util/codeOnDemand';
import type { NetworkReturn } from '../util/networkReturn';

const OFFLINE_TEXT = '网络连接不可用，请检查网络设置';

/**
 * The notice bar's code (the widget and its icons) is not needed until the network goes: it comes
 * on idle (`preloadOfflineBar`), while there still is a network to fetch it with.
 */
const noticeBarCode = codeOnDemand<ComponentType<NoticeBarProps>>(
  async () => (await import('antd-mobile/es/components/notice-bar')).default,
);

/** Fetches the notice bar's code ahead of the first time the network goes. */
export function preloadOfflineBar(): void {
  void noticeBarCode.load().catch(() => undefined);
}

/**
 * The bar over every page while the device has no network. Should its widget's code not be in yet
 * (and not arrive, offline), the bar shows the same text plainly.
 */
export function OfflineBar({ network }: { network: NetworkReturn }) {
  const offline = useSyncExternalStore(network.subscribe, network.isOffline);
  const [NoticeBar, setNoticeBar] = useState(() => noticeBarCode.loaded());
  useEffect(() => {
    if (!offline || NoticeBar) return;
    let live = true;
    noticeBarCode.load().then(
      (widget) => {
        if (live) setNoticeBar(() => widget);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [offline, NoticeBar]);
  if (!offline) return null;
  return (
    <div className="app-offline-bar" role="status" data-testid="offline-bar">
      {NoticeBar ? (
        <NoticeBar color="alert" content={OFFLINE_TEXT} />
      ) : (
        <p className="app-offline-text">{OFFLINE_TEXT}</p>
      )}
    </div>
  );
}
