import Button from 'antd-mobile/es/components/button';
import NavBar from 'antd-mobile/es/components/nav-bar';
import { useContext, useEffect, useRef } from 'react';
import { NavigatorContext } from './navigatorHooks';
import './PageLoadFailed.css';

const TEXT = '网络不给力，请再试一下!';

/**
 * A page whose code did not load: the network failure with a retry. When the network comes back
 * the page loads again by itself. `bar` adds the back arrow of a page of the stack.
 */
export function PageLoadFailed({ onRetry, bar }: { onRetry: () => void; bar: boolean }) {
  const navigator = useContext(NavigatorContext);
  const retry = useRef(onRetry);
  retry.current = onRetry;
  useEffect(() => {
    const back = () => retry.current();
    window.addEventListener('online', back);
    return () => window.removeEventListener('online', back);
  }, []);
  return (
    <div className="page-load-failed" data-testid="page-load-failed">
      {bar && <NavBar className="page-load-failed-bar" onBack={() => navigator?.pop()} />}
      <div className="page-load-failed-body">
        <span className="page-load-failed-text">{TEXT}</span>
        <Button size="small" onClick={onRetry}>
          重试
        </Button>
      </div>
    </div>
  );
}
