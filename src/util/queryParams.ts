/** A GET request's query parameters. */
export type QueryParams = Record<string, string | number | boolean | undefined>;
