import type { RawData, WebSocket } from 'ws';

/** Between a frame's keyword and its payload. */
export const FRAME_SEPARATOR = '※^*@_@*^※';

/** A server frame: the keyword alone, or keyword, separator and payload. */
export function frame(keyword: string, payload?: string): string {
  return payload === undefined ? keyword : `${keyword}${FRAME_SEPARATOR}${payload}`;
}

/** Close code for a refused login (policy violation); the reason stays ASCII to fit the frame. */
export const LOGIN_REFUSED = 1008;

export type ImHubOptions = {
  /** The uid a token signs in, or `undefined` for none. */
  authenticate(token: string): number | undefined;
  pingIntervalMs: number;
};

/** The login frame: {"uid": <whole number>, "token": "<text>"}; anything else is refused. */
function readLogin(data: RawData, isBinary: boolean): { uid: number; token: string } | undefined {
  if (isBinary) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(data.toString());
  } catch {
    return undefined;
  }
  if (json === null || typeof json !== 'object') return undefined;
  const { uid, token } = json as Record<string, unknown>;
  if (!Number.isSafeInteger(uid) || typeof token !== 'string' || token === '') return undefined;
  return { uid: uid as number, token };
}

/**
 * The IM push service: each socket signs in with its first frame and is answered "success", or is
 * closed. Signed-in sockets are kept per user for `push`; every open socket is pinged on a timer.
 */
export class ImHub {
  private readonly sockets = new Set<WebSocket>();
  private readonly byUser = new Map<number, Set<WebSocket>>();
  private readonly logins = new Map<number, number>();
  private readonly timer: NodeJS.Timeout;

  constructor(private readonly options: ImHubOptions) {
    this.timer = setInterval(() => this.pingAll(), options.pingIntervalMs);
    this.timer.unref();
  }

  accept(socket: WebSocket): void {
    this.sockets.add(socket);
    let uid: number | undefined;
    socket.on('message', (data, isBinary) => {
      if (uid !== undefined) return; // clients send nothing after the login frame
      const login = readLogin(data, isBinary);
      if (!login || this.options.authenticate(login.token) !== login.uid) {
        socket.close(LOGIN_REFUSED, 'login refused');
        return;
      }
      uid = login.uid;
      this.userSockets(uid).add(socket);
      this.logins.set(uid, (this.logins.get(uid) ?? 0) + 1);
      socket.send(frame('success'));
    });
    socket.on('close', () => {
      this.sockets.delete(socket);
      if (uid !== undefined) this.forget(uid, socket);
    });
    socket.on('error', () => {
      // a failed socket closes next; 'close' cleans up
    });
  }

  /** Sends a keyword frame to every open socket of `uid`; an object payload goes as JSON. Returns how many got it. */
  push(uid: number, keyword: string, payload?: string | object): number {
    const text = typeof payload === 'object' ? JSON.stringify(payload) : payload;
    let sent = 0;
    for (const socket of this.byUser.get(uid) ?? []) {
      if (socket.readyState !== socket.OPEN) continue;
      socket.send(frame(keyword, text));
      sent++;
    }
    return sent;
  }

  /**
   * Ends every socket of `uid` (tests of the app's reconnection): 'close' sends a close frame
   * first, 'cut' (the default) drops the connection without one, as a lost network does. Returns
   * how many.
   */
  drop(uid: number, how: 'close' | 'cut' = 'cut'): number {
    const sockets = [...(this.byUser.get(uid) ?? [])];
    for (const socket of sockets) {
      if (how === 'close') socket.close(1001, 'going away');
      else socket.terminate();
    }
    return sockets.length;
  }

  /** Open, signed-in sockets of `uid`. */
  connectionCount(uid: number): number {
    return this.byUser.get(uid)?.size ?? 0;
  }

  /** How many times `uid` has signed in a socket since the hub started (tests of reconnection). */
  signIns(uid: number): number {
    return this.logins.get(uid) ?? 0;
  }

  close(): void {
    clearInterval(this.timer);
    for (const socket of this.sockets) socket.terminate();
    this.sockets.clear();
    this.byUser.clear();
  }

  private pingAll(): void {
    for (const socket of this.sockets) {
      if (socket.readyState === socket.OPEN) socket.ping();
    }
  }

  private userSockets(uid: number): Set<WebSocket> {
    let set = this.byUser.get(uid);
    if (!set) {
      set = new Set();
      this.byUser.set(uid, set);
    }
    return set;
  }

  private forget(uid: number, socket: WebSocket): void {
    const set = this.byUser.get(uid);
    set?.delete(socket);
    if (set?.size === 0) this.byUser.delete(uid);
  }
}
