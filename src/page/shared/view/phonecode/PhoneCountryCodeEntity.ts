/** One country or region with its calling code (without "+"). */
export type PhoneCountryCodeDataListdata = { code?: string; name?: string; id?: number; groupCode?: string };

/** One index group: its letter (or name) and its entries. */
export type PhoneCountryCodeData = { listData?: PhoneCountryCodeDataListdata[]; name?: string };

/** The calling-code list as the configuration text holds it; code 200 once it was read. */
export type PhoneCountryCodeEntity = { code?: number; data?: PhoneCountryCodeData[]; message?: string };

type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const int = (v: unknown): number | undefined => (Number.isSafeInteger(v) ? (v as number) : undefined);

export const PhoneCountryCodeDataListdata = {
  fromJson(json: Json): PhoneCountryCodeDataListdata {
    return {
      code: text(json.code),
      name: text(json.name),
      id: int(json.id),
      groupCode: text(json.groupCode),
    };
  },
  toJson(e: PhoneCountryCodeDataListdata): Json {
    return { code: e.code, name: e.name, id: e.id, groupCode: e.groupCode };
  },
};

export const PhoneCountryCodeData = {
  fromJson(json: Json): PhoneCountryCodeData {
    const list = Array.isArray(json.listData) ? json.listData.filter(isMap) : undefined;
    return { listData: list?.map(PhoneCountryCodeDataListdata.fromJson), name: text(json.name) };
  },
  toJson(g: PhoneCountryCodeData): Json {
    const json: Json = {};
    if (g.listData) json.listData = g.listData.map(PhoneCountryCodeDataListdata.toJson);
    json.name = g.name;
    return json;
  },
};

export const PhoneCountryCodeEntity = {
  /**
   * Reads the whole reply of the configuration call: only a reply with "data" and its "value"
   * gives a list; a "value" that is not the expected JSON gives none rather than failing the page.
   */
  fromJson(reply: unknown): PhoneCountryCodeEntity {
    const data = isMap(reply) ? reply.data : undefined;
    if (!isMap(data) || data.value === undefined || data.value === null) return {};
    let decoded: unknown;
    try {
      decoded = typeof data.value === 'string' ? JSON.parse(data.value) : undefined;
    } catch {
      return {};
    }
    if (!isMap(decoded) || !Array.isArray(decoded.data)) return {};
    return {
      code: 200,
      data: decoded.data.filter(isMap).map(PhoneCountryCodeData.fromJson),
      message: text(data.parameterkey),
    };
  },
  toJson(e: PhoneCountryCodeEntity): Json {
    const json: Json = { code: e.code };
    if (e.data) json.data = e.data.map(PhoneCountryCodeData.toJson);
    json.message = e.message;
    return json;
  },
};
