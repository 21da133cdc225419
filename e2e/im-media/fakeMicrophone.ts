import { test } from '../fixtures';

/** The spec's browser gets Chromium's fake microphone, which plays a tone, granted without a prompt. */
export function withFakeMicrophone(): void {
  test.use({
    launchOptions: async ({ launchOptions }, use) => {
      await use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
        ],
      });
    },
  });
}
