/*
 * Checks that server time texts are China's local time on any machine. The conversion functions
 * are compared with the platform's own zone data, which does not share their fixed 8-hour offset.
 * A real back-end is then started as a child process with its zone set to UTC, and the time it
 * answers for a new message must fall between two readings taken around the call.
 */
import { describe, expect, it } from 'vitest';
import { nodeChild } from '../../src/testing/nodeChild';
import { localTimeText, parseLocalTime } from './localTime';

/** China's wall clock for an instant, from the platform's own zone data. */
const shanghai = (ms: number) =>
  new Intl.DateTimeFormat('sv-SE', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).format(ms);

describe('server time texts', () => {
  it('are China time and read back to the instant they were made from', () => {
    // The middle instants sit on edges in China: 2024-02-29 23:59:59 and 2026-01-01 00:00:00, a
    // new year while UTC is still in December.
    for (const ms of [0, Date.UTC(2024, 1, 29, 15, 59, 59), Date.UTC(2025, 11, 31, 16, 0, 0), Date.now()]) {
      // The texts carry whole seconds, so milliseconds are cut off first; otherwise the round trip
      // could not give back the same instant.
      const text = localTimeText(new Date(Math.floor(ms / 1000) * 1000));
      expect(text).toBe(shanghai(ms));
      expect(parseLocalTime(text)?.getTime()).toBe(Math.floor(ms / 1000) * 1000);
    }
    expect(parseLocalTime('2025-03-01')?.getTime()).toBe(Date.UTC(2025, 1, 28, 16));
  });

  // The first three match the pattern but roll over: 24:00:00 becomes 00:00:00 of 2025-01-02,
  // whose text differs from the input. The others fail the pattern itself.
  it.each([
    '2025-02-30 10:00:00',
    '2025-13-01',
    '2025-01-01 24:00:00',
    '2025-1-01',
    '2025-01-01T10:00:00',
    '',
  ])('refuses %j', (text) => expect(parseLocalTime(text)).toBeUndefined());
});

describe('a dev back-end on a machine set to UTC', () => {
  it('writes China time into what it stores and answers', async () => {
    // Port 0 lets the system pick a free port, so the address has to be read from the child's
    // output.
    const backend = nodeChild(['--import', 'tsx', 'devbackend/main.ts'], {
      env: {
        ...process.env,
        TZ: 'UTC',
        DEV_DB: ':memory:',
        DEV_TEST_MODE: '1',
        DEV_HTTP_PORT: '0',
        DEV_WS_PORT: '0',
        DEV_SEED_PASSWORD: 'local-time-test',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let log = '';
    const base = await new Promise<string>((resolve, reject) => {
      backend.stdout?.on('data', (chunk: Buffer) => {
        // Output is accumulated because the address line may arrive split over several chunks.
        log += chunk.toString();
        const m = /dev back-end on (http:\/\/127\.0\.0\.1:\d+)\//.exec(log);
        if (m?.[1]) resolve(m[1]);
      });
      // Without this a child that dies during start-up would leave the promise pending until the
      // test times out.
      backend.once('exit', (code) => reject(new Error(`back-end exited with ${code}: ${log}`)));
    });
    const post = async (path: string, fields: Record<string, string>) => {
      const res = await fetch(`${base}/__test/${path}`, {
        method: 'POST',
        body: new URLSearchParams(fields),
      });
      const body = (await res.json()) as { status: number; data: Record<string, string> };
      expect(body.status).toBe(0);
      return body.data;
    };

    const { actid = '' } = await post('groupChat', { publisher: '1001', members: '1002', content: '时区' });
    const before = shanghai(Math.floor(Date.now() / 1000) * 1000);
    const { send_time } = await post('say', { timeline_id: actid, sender: '1001', content: '几点了' });
    // The texts have fixed width and run from year to second, so comparing them as strings orders
    // them by time.
    const after = shanghai(Date.now());
    // The machine's own clock would be eight hours behind these.
    expect(send_time! >= before && send_time! <= after, `${send_time} within ${before} … ${after}`).toBe(
      true,
    );
  });
});
