/*
 * Answers the two place searches over HTTP. Each request passes the key check, has its parameters
 * read and checked, is searched over all places in memory and is cut to one page. Any refusal on
 * the way is thrown as a PlaceQueryError and turned into an error answer in a single place, so the
 * handlers hold only the successful path.
 */
import { allPlaces, placeMigrations, seedPlaces } from './amapPlaces';
import { type Page, pageOf, parseLocation, poiJson, searchAround, searchText } from './amapSearch';
import { amapSettings } from './amapSettings';
import type { RouteGroup } from './routeGroup';

/** The vendor's error answers: "status" "0" with a name and a code. */
const errors = {
  badKey: { info: 'INVALID_USER_KEY', infocode: '10001' },
  invalid: { info: 'INVALID_PARAMS', infocode: '20000' },
  missing: { info: 'MISSING_REQUIRED_PARAMS', infocode: '20001' },
} as const;

class PlaceQueryError extends Error {
  constructor(readonly answer: (typeof errors)[keyof typeof errors]) {
    super(answer.info);
  }
}

type Query = Record<string, unknown>;

/** A parameter given at most once, as a text; repeated or odd values are refused, not guessed at. */
function param(query: Query, name: string): string | undefined {
  const v = query[name];
  if (v === undefined) return undefined;
  // A repeated parameter arrives as a list, not a text, and ends here.
  if (typeof v !== 'string') throw new PlaceQueryError(errors.invalid);
  return v;
}

/**
 * Reads a whole number from min to max inclusive. Missing or empty gives the fallback; "-5", "2.5"
 * and out-of-range values are refused rather than clamped.
 */
function whole(query: Query, name: string, fallback: number, min: number, max: number): number {
  const text = param(query, name);
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text)) throw new PlaceQueryError(errors.invalid);
  const n = Number(text);
  if (n < min || n > max) throw new PlaceQueryError(errors.invalid);
  return n;
}

function pageParams(query: Query): Page {
  return {
    size: whole(query, 'page_size', 10, 1, amapSettings.maxPageSize),
    num: whole(query, 'page_num', 1, 1, amapSettings.maxPageNum),
  };
}

/**
 * A missing key counts as a wrong one, but a repeated key is already refused by param as
 * INVALID_PARAMS.
 */
function checkKey(query: Query): void {
  if (param(query, 'key') !== amapSettings.key) throw new PlaceQueryError(errors.badKey);
}

const success = (pois: Record<string, string>[], count: number) => ({
  status: '1',
  info: 'OK',
  infocode: '10000',
  count: String(count),
  pois,
});

/**
 * The map vendor's place search, "/v5/place/text" (keywords in a region) and "/v5/place/around"
 * (near a point), under the path of the app's map web-service address, answering in the vendor's
 * shape over the seed places. The "key" parameter must be the dev key.
 */
export const amapRoutes: RouteGroup = {
  name: 'amap',
  migrations: placeMigrations,
  seed: (server) => seedPlaces(server.db),
  register(api) {
    const { db } = api.server;
    // Wraps a handler with the key check and the error answer. The handler must be synchronous:
    // its result is returned without await, so a rejected promise would slip past the catch.
    const answer = (run: (query: Query) => unknown) => async (req: { query: unknown }) => {
      const query = (req.query ?? {}) as Query;
      try {
        checkKey(query);
        return run(query);
      } catch (error) {
        if (error instanceof PlaceQueryError) return { status: '0', ...error.answer };
        throw error;
      }
    };

    api.app.get(
      `${amapSettings.prefix}/v5/place/text`,
      answer((query) => {
        const keywords = param(query, 'keywords');
        const types = param(query, 'types');
        // Either one is enough; blanks count as absent.
        if (!keywords?.trim() && !types?.trim()) throw new PlaceQueryError(errors.missing);
        const citylimit = param(query, 'citylimit') ?? 'false';
        if (citylimit !== 'true' && citylimit !== 'false') throw new PlaceQueryError(errors.invalid);
        const found = searchText(allPlaces(db), {
          keywords,
          types,
          region: param(query, 'region'),
          cityLimit: citylimit === 'true',
        });
        // The count is the total found, not the page's length: five hits at two per page give "5"
        // with two pois. The arrow around poiJson matters, because map would otherwise pass the
        // index as the distance.
        return success(
          pageOf(found, pageParams(query)).map((p) => poiJson(p)),
          found.length,
        );
      }),
    );

    api.app.get(
      `${amapSettings.prefix}/v5/place/around`,
      answer((query) => {
        const text = param(query, 'location');
        if (!text) throw new PlaceQueryError(errors.missing);
        const point = parseLocation(text);
        // Covers both bad syntax and a point out of range, such as "200,30".
        if (!point) throw new PlaceQueryError(errors.invalid);
        const radius = whole(query, 'radius', amapSettings.defaultRadius, 0, amapSettings.maxRadius);
        const found = searchAround(allPlaces(db), {
          ...point,
          radius,
          keywords: param(query, 'keywords'),
          types: param(query, 'types'),
        });
        // Cut after sorting by distance, so page 1 holds the nearest places.
        const page = pageOf(found, pageParams(query));
        return success(
          page.map((hit) => poiJson(hit.place, hit.distance)),
          found.length,
        );
      }),
    );
  },
};
