/*
 * Sends real HTTP requests to one backend, started before the first test and shared until the
 * last. The tests only read, and their expectations rest on the seeded places: first the refusals,
 * then region order, then paging.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevBackend } from '../server';
import { startTestBackend } from '../testServer';

let backend: DevBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

type Answer = { status: string; info: string; pois?: { name: string; cityname: string; typecode: string }[] };

async function search(path: string, query: string): Promise<Answer> {
  const res = await fetch(`${backend.httpUrl}/amap/v5/place/${path}?${query}`);
  return (await res.json()) as Answer;
}

describe('the map place search stand-in', () => {
  it.each([
    ['a wrong key', 'text', 'key=wrong&keywords=公园', 'INVALID_USER_KEY'],
    ['no key', 'text', 'keywords=公园', 'INVALID_USER_KEY'],
    ['neither keywords nor types', 'text', 'key=dev-map-key', 'MISSING_REQUIRED_PARAMS'],
    ['a repeated parameter', 'text', 'key=dev-map-key&keywords=a&keywords=b', 'INVALID_PARAMS'],
    ['a page size over the limit', 'text', 'key=dev-map-key&keywords=公园&page_size=26', 'INVALID_PARAMS'],
    ['no point', 'around', 'key=dev-map-key', 'MISSING_REQUIRED_PARAMS'],
    ['a point off the globe', 'around', 'key=dev-map-key&location=200,30', 'INVALID_PARAMS'],
  ])('answers %s with the error status "0"', async (_case, path, query, info) => {
    expect(await search(path, query)).toMatchObject({ status: '0', info });
  });

  it('filters by a whole category code and, without the city limit, lists the region first', async () => {
    // Eleven seeded places fall under 110000, so a page of 25 holds them all.
    const answer = await search('text', 'key=dev-map-key&types=110000&region=310100&page_size=25');
    const pois = answer.pois ?? [];
    // This check also passes on an empty list; the one on the first city is what fails then.
    expect(pois.every((p) => p.typecode.startsWith('11'))).toBe(true);
    expect(pois[0]?.cityname).toBe('上海市');
    expect(new Set(pois.map((p) => p.cityname)).size).toBeGreaterThan(1);
  });

  it('pages from 1', async () => {
    // The keyword finds five places, one metro station per city. With two per page, page 3 holds
    // just the fifth, which is why its names must differ from page 1.
    const page = (n: number) => search('text', `key=dev-map-key&keywords=地铁站&page_size=2&page_num=${n}`);
    const [first, third] = [await page(1), await page(3)];
    expect(first.pois).toHaveLength(2);
    expect(third.pois?.map((p) => p.name)).not.toEqual(first.pois?.map((p) => p.name));
  });
});
