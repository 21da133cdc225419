/**
 * The back-end stands in for a server in China: every time text it writes or reads is China's
 * local time, whatever zone the machine running it is set to. China keeps UTC+8 all year (no
 * daylight saving), so the texts are built from the UTC parts of the instant moved by 8 hours.
 */
const offsetMs = 8 * 3_600_000;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "YYYY-MM-DD HH:mm:ss" in the server's local time, the form the app reads every time text in. */
export function localTimeText(at: Date = new Date()): string {
  const d = new Date(at.getTime() + offsetMs);
  return (
    `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

const TIME = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/;

/**
 * The instant a server time text ("YYYY-MM-DD HH:mm:ss", or a bare "YYYY-MM-DD" for its midnight)
 * names; undefined for anything else, including dates the calendar lacks ("2025-02-30").
 */
export function parseLocalTime(text: string): Date | undefined {
  const m = TIME.exec(text);
  if (!m) return undefined;
  const n = (i: number) => Number(m[i] ?? 0);
  const at = new Date(Date.UTC(n(1), n(2) - 1, n(3), n(4), n(5), n(6)) - offsetMs);
  // A day or hour the calendar lacks comes back as another text.
  return localTimeText(at).startsWith(text) ? at : undefined;
}
