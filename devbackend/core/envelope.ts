/** The reply envelope of every back-end path: a JSON object with "status", "msg" and "data". */
export type Envelope = { status: number; msg: string; data: unknown };

/** A success reply. The app treats any status of 0 or above as success. */
export function ok(data: unknown = null, msg = '成功', status = 0): Envelope {
  return { status, msg, data: data ?? null };
}

/** A failure reply: a negative status and a message the app shows as it is. */
export function failure(status: number, msg: string): Envelope {
  return { status, msg, data: null };
}
