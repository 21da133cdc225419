import {
  credentials,
  newUser,
  type ProfileCity,
  post,
  type SignedIn,
  storeProfile,
} from '../devBackendControls';
import { type APIRequestContext, expect, type Locator, type Page } from '../fixtures';
import { openRoute, routePages } from '../shared/appControls';
import { longPress } from '../shared/commentControls';

/** `count` activities of `by` in `citycode`, contents `${content}1` (oldest) to `${content}${count}`. */
export async function seedActivities(
  request: APIRequestContext,
  by: SignedIn,
  args: { count: number; citycode: string; content: string; status?: 0 | 2; cid?: string },
): Promise<string[]> {
  const form: Record<string, string> = {
    uid: String(by.user.uid),
    count: String(args.count),
    citycode: args.citycode,
    content: args.content,
    status: String(args.status ?? 0),
  };
  if (args.cid) form.cid = args.cid;
  const { actids } = await post<{ actids: string[] }>(request, '/__test/seedActivities', form);
  return actids;
}

/** Takes activities made by `seedActivities` away again. */
export async function removeActivities(request: APIRequestContext, actids: readonly string[]): Promise<void> {
  await post(request, '/__test/removeActivities', { actids: actids.join(',') });
}

export function joinActivity(request: APIRequestContext, by: SignedIn, actid: string): Promise<unknown> {
  return post(request, '/Activity/joinActivity', {
    ...credentials(by),
    actid,
    username: String(by.user.username ?? ''),
    sex: '1',
  });
}

/** The stored profile the app starts with: the user (or nobody) and the chosen activity city. */
export function startWith(page: Page, session: SignedIn | undefined, city: ProfileCity): Promise<void> {
  return storeProfile(page, session, { city });
}

/** A city code no seed activity uses, unique to one test. */
export function testCity(): string {
  return `99${String(Date.now() % 100000).padStart(5, '0')}${Math.floor(Math.random() * 90 + 10)}`;
}

/**
 * A viewer and a city of the test's own where one publisher has `${kept}1` and another
 * `${hidden}1` and `${hidden}2`: the feed for hiding a publisher from a card's share sheet.
 */
export async function twoPublishers(
  request: APIRequestContext,
  names: { kept: string; hidden: string },
): Promise<{ viewer: SignedIn; city: string; actids: string[] }> {
  const hidden = await newUser(request, { username: `${names.hidden}者` });
  const kept = await newUser(request, { username: `${names.kept}者` });
  const viewer = await newUser(request, { username: '看客' });
  const city = testCity();
  const actids = [
    ...(await seedActivities(request, kept, { count: 1, citycode: city, content: names.kept })),
    ...(await seedActivities(request, hidden, { count: 2, citycode: city, content: names.hidden })),
  ];
  return { viewer, city, actids };
}

/** "不看他(她)" from a long press on the card reading `card`: the cards whose text starts with `prefix` leave `feed`. */
export async function hideFromCard(page: Page, feed: Locator, card: string, prefix: string): Promise<void> {
  await longPress(page, feed.getByText(card));
  await page.getByRole('button', { name: '不看他(她)' }).click();
  await expect(feed.getByText(new RegExp(`^${prefix}`))).toHaveCount(0);
}

/** "撤销不看" from the "更多" sheet of the activity page of `actid`, then Back to the page below it. */
export async function showAgainFromActivityPage(page: Page, actid: string): Promise<void> {
  await openRoute(page, '/ActivityInfo', { actid });
  const detail = routePages(page, '/ActivityInfo');
  await expect(detail.locator('.activity-info-head')).toBeVisible();
  await detail.getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '撤销不看' }).click();
  await expect(page.locator('.share-view-sheet:visible')).toHaveCount(0);
  await page.goBack();
  await expect(detail).toHaveCount(0);
}
