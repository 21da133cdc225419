import type { FastifyRequest } from 'fastify';
import { ApiError, Status } from './apiError';

/** A file part of a multipart form, read whole into memory (the multipart limits bound its size). */
export type FilePart = { filename: string; mimetype: string; data: Buffer };

/** A value that arrived with a shape no form field can have (a JSON object, a nested list). */
const invalid = Symbol('invalid');
type Entry = string | FilePart | typeof invalid;

const integerPattern = /^-?\d+$/;
const realPattern = /^-?\d+(\.\d+)?$/;

/** A whole number written in full ("12", "-3"); "12abc", "1e3", "12.0", " 12" and "" are not. */
export function parseInteger(text: string): number | undefined {
  if (!integerPattern.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A decimal number ("12", "12.0", "-3.34"); "12abc", "1e3", ".5", "NaN" and "" are not. */
export function parseReal(text: string): number | undefined {
  if (!realPattern.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

const missing = (name: string) => new ApiError(Status.badField, `缺少参数：${name}`);
const illTyped = (name: string) => new ApiError(Status.badField, `参数格式不正确：${name}`);

/**
 * The fields of one request, from its query and its body (multipart, urlencoded or JSON), with
 * typed readers. Every reader refuses what it cannot read with a -9001 `ApiError` naming the field,
 * so handlers never see half-read input. Required readers refuse an absent field and "".
 */
export class Form {
  constructor(private readonly entries: ReadonlyMap<string, readonly Entry[]>) {}

  /** Builds the form of a request; body fields take precedence over query fields of the same name. */
  static async of(req: FastifyRequest): Promise<Form> {
    const entries = new Map<string, Entry[]>();
    addPlain(entries, req.query);
    if (req.isMultipart()) await addMultipart(entries, req.body);
    else addPlain(entries, req.body);
    return new Form(entries);
  }

  /** A form made of plain text fields (tests, internal calls). */
  static fromFields(fields: Record<string, string>): Form {
    return new Form(new Map(Object.entries(fields).map(([k, v]) => [k, [v]])));
  }

  has(name: string): boolean {
    return this.entries.has(name);
  }

  /** A required text; "" only with `allowEmpty`. `max` counts characters, not bytes. */
  text(name: string, opts: { allowEmpty?: boolean; max?: number } = {}): string {
    const v = this.optText(name, opts);
    if (v === undefined || (v === '' && !opts.allowEmpty)) throw missing(name);
    return v;
  }

  /**
   * A text or `undefined` when absent; "" stays "". NUL characters are dropped: no text of the
   * app holds one, and the store and the app's readers would each treat it differently.
   */
  optText(name: string, opts: { max?: number } = {}): string | undefined {
    const v = withoutNul(this.rawText(name));
    if (v !== undefined && opts.max !== undefined && Array.from(v).length > opts.max) {
      throw new ApiError(Status.tooLarge, `参数过长：${name}`);
    }
    return v;
  }

  int(name: string): number {
    return required(name, this.optInt(name));
  }

  /** A whole number, or `undefined` when absent or blank. */
  optInt(name: string): number | undefined {
    return this.number(name, parseInteger);
  }

  real(name: string): number {
    return required(name, this.optReal(name));
  }

  /** A decimal number, or `undefined` when absent or blank. */
  optReal(name: string): number | undefined {
    return this.number(name, parseReal);
  }

  /** A required list of texts joined by ","; "" is refused. */
  textList(name: string): string[] {
    return required(name, this.rawText(name) ? this.optTextList(name) : undefined);
  }

  /** A list of texts joined by ","; "" is the empty list, absent is `undefined`. */
  optTextList(name: string): string[] | undefined {
    const v = this.rawText(name);
    if (v === undefined) return undefined;
    return v === '' ? [] : v.split(',');
  }

  /** A required list of whole numbers joined by ","; "" is refused. */
  intList(name: string): number[] {
    return required(name, this.rawText(name) ? this.optIntList(name) : undefined);
  }

  /** A list of whole numbers joined by ","; "" is the empty list; "1,,2" and "1, 2" are refused. */
  optIntList(name: string): number[] | undefined {
    const parts = this.optTextList(name);
    return parts?.map((p) => {
      const n = parseInteger(p);
      if (n === undefined) throw illTyped(name);
      return n;
    });
  }

  file(name: string): FilePart {
    return required(name, this.optFile(name));
  }

  /**
   * Every text of a list sent as one field per element (the app names them key + "[]"); absent is
   * the empty list. Pass the name without the brackets.
   */
  textsOf(name: string, opts: { max?: number } = {}): string[] {
    const all = this.entries.get(`${name}[]`) ?? [];
    return all.map((entry) => {
      if (typeof entry !== 'string') throw illTyped(`${name}[]`);
      const e = withoutNul(entry);
      if (opts.max !== undefined && Array.from(e).length > opts.max) throw illTyped(`${name}[]`);
      return e;
    });
  }

  optFile(name: string): FilePart | undefined {
    const e = this.single(name);
    if (e === undefined) return undefined;
    if (typeof e !== 'object') throw illTyped(name);
    return e;
  }

  private number(name: string, parse: (text: string) => number | undefined): number | undefined {
    const v = this.rawText(name);
    if (v === undefined || v === '') return undefined;
    const n = parse(v);
    if (n === undefined) throw illTyped(name);
    return n;
  }

  private rawText(name: string): string | undefined {
    const e = this.single(name);
    if (e !== undefined && typeof e !== 'string') throw illTyped(name);
    return e;
  }

  /** The field's one value; a field sent twice is refused rather than guessed at. */
  private single(name: string): Entry | undefined {
    const all = this.entries.get(name);
    if (!all || all.length === 0) return undefined;
    if (all.length > 1) throw new ApiError(Status.badField, `参数重复：${name}`);
    return all[0];
  }
}

function withoutNul<T extends string | undefined>(text: T): T {
  return (text?.includes('\u0000') ? text.replaceAll('\u0000', '') : text) as T;
}

function required<T>(name: string, v: T | undefined): T {
  if (v === undefined) throw missing(name);
  return v;
}

/** Query, urlencoded and JSON values: texts, and numbers or truth values as their text. */
function addPlain(entries: Map<string, Entry[]>, source: unknown): void {
  if (source === null || typeof source !== 'object' || Array.isArray(source)) return;
  for (const [key, value] of Object.entries(source)) {
    const list = Array.isArray(value) ? value : [value];
    entries.set(key, list.filter((v) => v !== null && v !== undefined).map(plainEntry));
  }
}

function plainEntry(v: unknown): Entry {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return invalid;
}

type MultipartPart = {
  type?: unknown;
  value?: unknown;
  filename?: unknown;
  mimetype?: unknown;
  toBuffer?: () => Promise<Buffer>;
};

/** Multipart bodies hold the parser's part objects: one per field, or a list when a name repeats. */
async function addMultipart(entries: Map<string, Entry[]>, body: unknown): Promise<void> {
  if (body === null || typeof body !== 'object') return;
  for (const [key, value] of Object.entries(body)) {
    const parts = (Array.isArray(value) ? value : [value]) as MultipartPart[];
    const list: Entry[] = [];
    for (const part of parts) list.push(await multipartEntry(part));
    entries.set(key, list);
  }
}

async function multipartEntry(part: MultipartPart): Promise<Entry> {
  if (part?.type === 'field') return typeof part.value === 'string' ? part.value : invalid;
  if (part?.type === 'file' && typeof part.toBuffer === 'function') {
    return {
      filename: typeof part.filename === 'string' ? part.filename : '',
      mimetype: typeof part.mimetype === 'string' ? part.mimetype : 'application/octet-stream',
      data: await part.toBuffer(),
    };
  }
  return invalid;
}
