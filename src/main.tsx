import 'antd-mobile/es/global';
import './page/hitArea.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './App';
import { installAntdRender } from './platform/antdRender';
import { makeStatusBarTransparent } from './platform/statusBar';
import { antdToastSurface } from './platform/toastSurface';
import { setToastSurface } from './util/ShowMessage';

installAntdRender();
setToastSurface(antdToastSurface);
void makeStatusBarTransparent();

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}
