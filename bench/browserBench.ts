import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/**
 * Serves bench/browser.html from the Vite dev server on a free port, runs the named benchmark in a
 * fresh browser (so the private file system starts empty) and gives the result the page shows.
 */
export async function runBrowserBench<T>(bench: 'store' | 'chat' | 'notices'): Promise<T> {
  const server = await createServer({ server: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
  await server.listen();
  const address = server.resolvedUrls?.local[0];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    const page = await browser.newPage();
    await page.goto(`${address}bench/browser.html?bench=${bench}`);
    const result = page.getByTestId('result');
    await result.filter({ hasNotText: 'running' }).waitFor({ timeout: 1_200_000 });
    const text = (await result.textContent()) ?? '';
    if (!text.startsWith('{') && !text.startsWith('[')) throw new Error(`browser bench failed: ${text}`);
    return JSON.parse(text) as T;
  } finally {
    await browser.close();
    await server.close();
  }
}
