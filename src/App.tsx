import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';

/** The app object. The page stack and the root page with its tabs mount here. */
export function App() {
  return (
    <ConfigProvider locale={zhCN}>
      <div className="app-root" data-testid="app-root">
        <h1 style={{ fontSize: 18, textAlign: 'center' }}>拼单</h1>
      </div>
    </ConfigProvider>
  );
}
