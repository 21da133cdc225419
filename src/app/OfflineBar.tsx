import { NoticeBar } from 'antd-mobile';
import { useSyncExternalStore } from 'react';
import type { NetworkReturn } from '../util/networkReturn';

/** The bar over every page while the device has no network. */
export function OfflineBar({ network }: { network: NetworkReturn }) {
  const offline = useSyncExternalStore(network.subscribe, network.isOffline);
  if (!offline) return null;
  return (
    <div className="app-offline-bar" role="status" data-testid="offline-bar">
      <NoticeBar color="alert" content="网络连接不可用，请检查网络设置" />
    </div>
  );
}
