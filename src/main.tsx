/*
 * Installs the render hook and the toast surface, then mounts `MyApp` in strict mode under the
 * `root` element; without that element nothing is rendered.
 */
import 'antd-mobile/es/global';
import './page/hitArea.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './App';
import { installAntdRender } from './platform/antdRender';
import { antdToastSurface } from './platform/toastSurface';
import { setToastSurface } from './util/ShowMessage';

installAntdRender();
setToastSurface(antdToastSurface);

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}
