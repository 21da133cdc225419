import { credentials, newUser, post, type SignedIn } from '../devBackendControls';
import { type APIRequestContext, expect, type Locator, type Page } from '../fixtures';
import { openRoute, openSignedIn, routePage, topRoute } from '../shared/appControls';

/** A shop of the test's own, run by a fresh user: a tent with SKUs, a guided walk and a board-game pass. */
export async function newShop(
  request: APIRequestContext,
): Promise<{ owner: SignedIn; shopid: number; tent: number; walk: number; pass: number }> {
  const owner = await newUser(request, { username: '店主客服' });
  const { shopid, productids } = await post<{ shopid: number; productids: number[] }>(
    request,
    '/__test/newShop',
    { uid: String(owner.user.uid) },
  );
  return { owner, shopid, tent: productids[0], walk: productids[1], pass: productids[2] };
}

/** Opens the app signed in as `as` and pushes `route` on top of the home page. */
export async function openAs(page: Page, as: SignedIn, route: string, args: Record<string, unknown>) {
  await openSignedIn(page, as);
  await expect(page.locator('.convex-bar')).toBeVisible();
  await openRoute(page, route, args);
  await expect(topRoute(page)).toHaveAttribute('data-route', route);
}

/**
 * A fresh buyer at a new shop's board-game pass, which has no SKUs, on the group-buy form with
 * `content` typed: "发布活动" there creates the order at once.
 */
export async function openPassForm(
  page: Page,
  request: APIRequestContext,
  content: string,
): Promise<Locator> {
  const { shopid } = await newShop(request);
  const buyer = await newUser(request);
  await openAs(page, buyer, '/ShopInfo', { shopid });
  await routePage(page, '/ShopInfo')
    .getByRole('button', { name: /桌游畅玩券/ })
    .click();
  await routePage(page, '/ProductInfo')
    .getByRole('button', { name: /发起团购/ })
    .click();
  const form = routePage(page, '/GroupActivity');
  await form.getByPlaceholder('有趣的拼单介绍，能让你的拼单获得更多关注。').fill(content);
  return form;
}

/** The buyer's orders of a list, as the back-end answers them. */
export function orders(request: APIRequestContext, s: SignedIn, list: 'Pending' | 'Confirm' | 'Finish') {
  return post<{ orderid: string; gpactid: string }[]>(
    request,
    `/grouppurchase/getMy${list}Order`,
    credentials(s),
  );
}

/**
 * The text of the QR code drawn on the page's canvas, read the way a scanner would: the code is
 * put on white with a quiet zone around it first, as the screen shows it.
 */
export async function readQrCode(page: Page, selector: string): Promise<string | undefined> {
  const { default: jsQR } = await import('jsqr');
  const pixels = await page.locator(selector).evaluate((canvas: HTMLCanvasElement) => {
    const pad = 40;
    const out = document.createElement('canvas');
    out.width = canvas.width + 2 * pad;
    out.height = canvas.height + 2 * pad;
    const ctx = out.getContext('2d') as CanvasRenderingContext2D;
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, out.width, out.height);
    ctx.drawImage(canvas, pad, pad);
    const data = ctx.getImageData(0, 0, out.width, out.height);
    return { width: data.width, height: data.height, data: Array.from(data.data) };
  });
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data;
}
