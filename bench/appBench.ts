/**
 * What the benchmarks that seed the dev back-end share: its test controls, new users, and phones
 * whose first load finds a user signed in. The servers and Chromium come from `browserRig`.
 */
import type { Browser, BrowserContext } from '@playwright/test';
import { BACKEND_URL, phoneContext } from './browserRig';

type Envelope<T> = { status: number; msg: string; data: T };

/** Posts a form to the dev back-end and gives the reply's data; a refusal throws. */
export async function control<T>(path: string, form: Record<string, string | number>): Promise<T> {
  const reply = await fetch(`${BACKEND_URL}${path}`, {
    method: 'POST',
    body: new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])),
  });
  const body = (await reply.json()) as Envelope<T>;
  if (body.status < 0) throw new Error(`${path} answered ${body.status}: ${body.msg}`);
  return body.data;
}

export type SignedIn = { user: Record<string, unknown> & { uid: number }; token: string };

export const newUser = (username: string) => control<SignedIn>('/__test/newUser', { username });

/**
 * A phone of its own: a browser context whose first load finds `user` signed in (or nobody) with
 * the whole country as its cities, or the good-price city named. Reloads keep what the app stored.
 */
export async function newPhone(
  browser: Browser,
  user: SignedIn | undefined,
  goodPriceCity?: { code: string; name: string },
): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  const profile = {
    ...(user ? { user: { ...user.user, token: user.token } } : {}),
    locationName: '全国',
    locationCode: 'allCode',
    locationGoodPriceName: goodPriceCity?.name ?? '全国',
    locationGoodPriceCode: goodPriceCity?.code ?? 'allCode',
  };
  await context.addInitScript((text) => {
    if (localStorage.getItem('bench-profile-seeded')) return;
    localStorage.setItem('bench-profile-seeded', '1');
    localStorage.setItem('CapacitorStorage.profile', text);
  }, JSON.stringify(profile));
  return context;
}

/** Frames dropped while `stepScript` (page-side text: moves the list one step) runs each frame for 2 s. */
export function droppedFramesScript(listSelector: string, stepScript: string): string {
  return `new Promise((resolve) => {
    const el = document.querySelector(${JSON.stringify(listSelector)});
    const frame = 1000 / 60;
    let start = 0;
    let last = 0;
    let dropped = 0;
    const step = (now) => {
      dropped += Math.max(0, Math.round((now - last) / frame) - 1);
      last = now;
      ${stepScript}
      if (now - start < 2000) requestAnimationFrame(step);
      else resolve(dropped);
    };
    requestAnimationFrame((now) => {
      start = now;
      last = now;
      requestAnimationFrame(step);
    });
  })`;
}
