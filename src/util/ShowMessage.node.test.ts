import { expect, it } from 'vitest';
import { ShowMessage } from './ShowMessage';

// Services and blocs report through toasts and are tested in Node, where there is no screen.
it('loads and runs without a document', () => {
  expect(() => {
    ShowMessage.showToast('网络不给力，请再试一下!');
    ShowMessage.showCenterToast('退出中...');
    ShowMessage.cancel();
  }).not.toThrow();
});
