/*
 * Exercises the voice panel's model against a fake microphone, player, file store and clock.
 * `setup` builds and starts one model and returns it with the fakes and the lists they fill, so a
 * test drives taps and time and then reads the snapshot or those lists. The first group follows a
 * clip from recording to holding, previewing, sending or deleting, including starts that are
 * called off. The second covers playing chat messages, which shares the player and the phase with
 * recording. Time passes only through the fake clock, while promises settle through `flush`.
 */
import { describe, expect, it, type Mock, vi } from 'vitest';
import type { TimeLineSync } from '../../../model/im/TimeLineSync';
import type { ClipPlayer } from '../../../platform/voice/clipPlayer';
import type { Microphone, MicrophoneAnswer, Recording } from '../../../platform/voice/voiceRecorder';
import { FakeClock } from '../../../util/clock';
import { type VoiceFiles, VoicePanelModel } from './VoicePanelModel';

/**
 * A real zero timeout runs after the promise callbacks already queued, so async work that the
 * model started without being awaited can finish. It does not move the fake clock.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

type FakeRecording = { stop: Mock<Recording['stop']>; cancel: Mock<Recording['cancel']> };

/**
 * Each call gives an independent model with its own disk, clock and records. Without options the
 * microphone is granted and answers at once, the user is still in the chat and downloads succeed.
 */
function setup(
  options: {
    answer?: MicrophoneAnswer;
    quit?: boolean;
    /**
     * Passing the key with undefined makes downloads fail; leaving the key out lets them succeed,
     * which is why the fake tests for the key itself.
     */
    download?: string | undefined;
    /** The microphone answers a start only when `grant` is called. */
    slowStart?: boolean;
  } = {},
) {
  // Clip files are named after this clock's time, so a fixed start makes their paths predictable.
  const clock = new FakeClock(1_700_000_000_000);
  let clipNo = 0;
  const recordings: FakeRecording[] = [];
  const pending: (() => void)[] = [];
  const microphone: Microphone = {
    requestPermission: vi.fn(async () => options.answer ?? 'granted'),
    start: vi.fn(() => {
      // The number becomes the clip's only byte, so the first recording holds [1] and the second
      // [2].
      const n = ++clipNo;
      const recording: FakeRecording = {
        stop: vi.fn(async () => ({ bytes: new Uint8Array([n]), durationMs: 0 })),
        cancel: vi.fn(),
      };
      // Recorded when the start is asked for, not when it is answered, so a test can also inspect
      // a recording whose start is still waiting.
      recordings.push(recording);
      if (!options.slowStart) return Promise.resolve(recording);
      return new Promise<Recording>((resolve) => pending.push(() => resolve(recording)));
    }),
  };
  // The handlers of the latest playback are kept here, so a test can report a position or the end
  // itself.
  let ending: (() => void) | undefined;
  let position: ((s: number) => void) | undefined;
  const played: Uint8Array[] = [];
  const player: ClipPlayer = {
    play: vi.fn(async (bytes, handlers) => {
      played.push(bytes);
      ending = handlers.onEnd;
      position = handlers.onPosition;
    }),
    stop: vi.fn(async () => {}),
  };
  // A path that was never written reads as undefined, like a missing file.
  const disk = new Map<string, Uint8Array>();
  const files: VoiceFiles = {
    writeClip: vi.fn(async (name, bytes) => {
      const path = `/CACHE/${name}`;
      disk.set(path, bytes);
      return path;
    }),
    read: vi.fn(async (path) => disk.get(path)),
    download: vi.fn(async (_address, name) => {
      if ('download' in options && options.download === undefined) return undefined;
      // No slash is added, unlike in `writeClip`, because a download's name already begins with
      // one.
      const path = `/CACHE${name}`;
      disk.set(path, new Uint8Array([9]));
      return path;
    }),
    saveLocalPath: vi.fn(async () => {}),
  };
  const sent: [string, number][] = [];
  const toasts: string[] = [];
  // Keeps the whole history of the flag; its last entry is the current state.
  const busy: boolean[] = [];
  const refused = vi.fn();
  const model = new VoicePanelModel({
    microphone,
    player,
    files,
    clock,
    toast: (t) => toasts.push(t),
    isQuit: async () => options.quit ?? false,
    sendSound: (path, seconds) => sent.push([path, seconds]),
    setMediaBusy: (b) => busy.push(b),
    microphoneRefused: refused,
    debug: () => {},
  });
  // Opening the panel is what asks for the microphone permission, so a refusal can arrive with no
  // tap at all.
  model.start();
  return {
    model,
    clock,
    files,
    player,
    played,
    sent,
    toasts,
    busy,
    refused,
    recordings,
    /** The microphone answers the oldest start still waiting. */
    grant: async () => {
      // Oldest first, so two overlapping starts are answered in the order they were made. With
      // none waiting this only flushes.
      pending.shift()?.();
      await flush();
    },
    end: () => ending?.(),
    at: (s: number) => position?.(s),
  };
}

/**
 * Taps to start, lets the seconds pass one by one and taps to stop. It needs at least one second,
 * since a tap before the first counted second does not stop the recording.
 */
async function record(t: ReturnType<typeof setup>, seconds: number) {
  await t.model.tapRing();
  for (let i = 0; i < seconds; i++) t.clock.advance(1000);
  await t.model.tapRing();
  await flush();
}

const voiceMessage = (content: string, localpath = ''): TimeLineSync => ({
  sequence_id: 1,
  timeline_id: 'a1',
  content,
  contenttype: 3,
  localpath,
  isPlaying: false,
});

describe('the voice panel', () => {
  it('holds a clip stopped after three seconds and sends it with three seconds', async () => {
    const t = setup();
    await record(t, 3);
    expect(t.model.getSnapshot()).toMatchObject({ phase: 'held', seconds: 3 });
    await t.model.confirm();
    // The file is named when the recording stops: 1700000000000 + 3 * 1000 = 1700000003000.
    expect(t.sent).toEqual([['/CACHE/1700000003000.wav', 3]]);
    expect(t.model.getSnapshot()).toMatchObject({ phase: 'idle', seconds: 0 });
  });

  it('gives every clip of a visit a file of its own', async () => {
    const t = setup();
    await record(t, 2);
    await t.model.confirm();
    await record(t, 4);
    await t.model.confirm();
    // The clock runs on between clips: 2 seconds give ...2000, and 4 more give ...6000.
    expect(t.sent.map(([path]) => path)).toEqual(['/CACHE/1700000002000.wav', '/CACHE/1700000006000.wav']);
    expect(t.sent.map(([, s]) => s)).toEqual([2, 4]);
  });

  it('keeps a recording that reaches a minute like one stopped by a tap', async () => {
    const t = setup();
    await t.model.tapRing();
    // One second past the limit and no second tap: the model stops by itself and the length stays
    // at 60.
    t.clock.advance(61_000);
    await flush();
    expect(t.model.getSnapshot()).toMatchObject({ phase: 'held', seconds: 60 });
    await t.model.confirm();
    expect(t.sent[0]?.[1]).toBe(60);
  });

  it('takes a tap before the first counted second as part of the start', async () => {
    const t = setup();
    await t.model.tapRing();
    await t.model.tapRing();
    expect(t.model.getSnapshot().phase).toBe('recording');
  });

  it('counts a preview down and returns to the full length when it ends', async () => {
    const t = setup();
    await record(t, 5);
    await t.model.tapRing();
    expect(t.model.getSnapshot()).toMatchObject({ phase: 'previewing', seconds: 5 });
    // Positions are seconds played, and the panel shows what is left: 5 - 3 = 2.
    t.at(1);
    t.at(3);
    expect(t.model.getSnapshot().seconds).toBe(2);
    t.end();
    expect(t.model.getSnapshot()).toMatchObject({ phase: 'held', seconds: 5 });
  });

  // Having left is checked on sending, and the clip is not dropped by it, so it can still be
  // deleted afterwards.
  it('deleting resets the panel; a user who left keeps the clip and sends nothing', async () => {
    const left = setup({ quit: true });
    await record(left, 2);
    await left.model.confirm();
    expect(left.sent).toEqual([]);
    expect(left.model.getSnapshot().phase).toBe('held');
    await left.model.deleteClip();
    expect(left.model.getSnapshot()).toMatchObject({ phase: 'idle', seconds: 0 });
  });

  it.each([
    // phase when the panel closes → phase after, seconds held
    ['idle', 'idle', 0],
    ['recording, before its first second', 'held', 0],
    ['recording, after two seconds', 'held', 2],
    ['holding a clip', 'held', 1],
  ] as const)(
    'closing the panel while %s leaves it %s with %dS, the list let go',
    async (when, after, seconds) => {
      const t = setup();
      if (when === 'holding a clip') await record(t, 1);
      if (when.startsWith('recording')) await t.model.tapRing();
      if (when === 'recording, after two seconds') t.clock.advance(2000);
      t.model.panelClosed();
      await flush();
      expect(t.model.getSnapshot()).toMatchObject({ phase: after, seconds });
      // Whatever the case, no microphone may be left open: each recording was either stopped or
      // cancelled.
      expect(t.recordings.every((r) => r.stop.mock.calls.length + r.cancel.mock.calls.length > 0)).toBe(true);
      // The idle case may never have touched the flag, so an empty history counts as not busy.
      expect(t.busy.at(-1) ?? false).toBe(false);
      // Nothing goes on counting out of sight.
      t.clock.advance(5000);
      expect(t.model.getSnapshot().seconds).toBe(seconds);
    },
  );

  // Two starts overlap here, and the late answer to the first must not be taken for the second's.
  it('a start called off by closing the panel lets the microphone go the moment it answers', async () => {
    const t = setup({ slowStart: true });
    const tapped = t.model.tapRing();
    await flush();
    expect(t.model.getSnapshot().phase).toBe('starting');
    expect(t.busy.at(-1)).toBe(true);
    t.model.panelClosed();
    expect(t.model.getSnapshot()).toMatchObject({ phase: 'idle', seconds: 0 });
    expect(t.busy.at(-1)).toBe(false);

    // Opened again and started anew before the first microphone answers.
    const again = t.model.tapRing();
    // Answers the abandoned first start; the second is still waiting.
    await t.grant();
    await tapped;
    const [late, current] = t.recordings;
    // Cancelled rather than stopped, as there is no clip to keep from a start that was called off.
    expect(late?.cancel).toHaveBeenCalledTimes(1);
    expect(late?.stop).not.toHaveBeenCalled();
    expect(current?.cancel).not.toHaveBeenCalled();
    await t.grant();
    await again;
    expect(t.model.getSnapshot().phase).toBe('recording');
    t.clock.advance(3000);
    await t.model.tapRing();
    await flush();
    expect(t.model.getSnapshot()).toMatchObject({ phase: 'held', seconds: 3 });
  });

  // Same rule as for a closed panel, but through `dispose`: an answer that comes afterwards must
  // not bring the model back to recording.
  it('a page that goes while the microphone starts lets it go when it answers', async () => {
    const t = setup({ slowStart: true });
    const tapped = t.model.tapRing();
    await flush();
    t.model.dispose();
    await t.grant();
    await tapped;
    expect(t.recordings[0]?.cancel).toHaveBeenCalledTimes(1);
    expect(t.model.getSnapshot().phase).toBe('idle');
  });

  it('holds the list still while recording or playing and lets it go after', async () => {
    const t = setup();
    await record(t, 1);
    expect(t.busy.at(-1)).toBe(false);
    expect(t.busy).toContain(true);
  });

  // An unavailable microphone is not a refusal, so the chat stays open. Each answer needs its own
  // setup because permission is asked on start.
  it('asks for the microphone on opening and closes the chat on a refusal only', async () => {
    for (const [answer, closes] of [
      ['denied', true],
      ['granted', false],
      ['unavailable', false],
    ] as const) {
      const t = setup({ answer });
      await flush();
      expect(t.refused).toHaveBeenCalledTimes(closes ? 1 : 0);
    }
  });
});

describe('playing voice messages', () => {
  const address = '|sound: 4#http://127.0.0.1:8081/oss/im/sound/1/a.wav|';

  it('downloads a clip once, keeps its path and plays the cached file the next time', async () => {
    const t = setup();
    const m = voiceMessage(address);
    await t.model.tapMessage(m);
    expect(t.files.download).toHaveBeenCalledWith(
      'http://127.0.0.1:8081/oss/im/sound/1/a.wav',
      '/im/sounds/1700000000000.wav',
    );
    // The path is written onto the tapped message object itself, which is how the second tap finds
    // the cached file.
    expect(m.localpath).toBe('/CACHE/im/sounds/1700000000000.wav');
    expect(t.files.saveLocalPath).toHaveBeenCalledWith(m);
    // The first playback has to end, or the next tap would stop it instead of playing again.
    t.end();
    await t.model.tapMessage(m);
    expect(t.files.download).toHaveBeenCalledTimes(1);
    expect(t.played).toHaveLength(2);
  });

  it('says "文件不存在" and plays nothing when the store has no such clip or the address is no web address', async () => {
    for (const content of [address, '|sound: 4#javascript:alert(1)|']) {
      const t = setup({ download: undefined });
      await t.model.tapMessage(voiceMessage(content));
      expect(t.toasts).toEqual(['文件不存在']);
      expect(t.played).toEqual([]);
    }
  });

  it('a second message stops the first; a tap on the playing one stops it', async () => {
    const t = setup();
    const a = voiceMessage(address);
    // Differs from the first in both address and sequence id, so the two have different playing
    // keys.
    const b = { ...voiceMessage(address.replace('a.wav', 'b.wav')), sequence_id: 2 };
    await t.model.tapMessage(a);
    const first = t.model.getSnapshot().playingKey;
    await t.model.tapMessage(b);
    expect(t.model.getSnapshot().playingKey).not.toBe(first);
    await t.model.tapMessage(b);
    expect(t.model.getSnapshot().playingKey).toBeUndefined();
  });

  // Unlike an early tap on the ring, which is ignored, playing a message ends the recording at
  // once, so a clip of 0 seconds can be held and sent.
  it('playing a message during a recording stops it and holds the clip, even before a second is counted', async () => {
    const t = setup();
    await t.model.tapRing();
    await t.model.tapMessage(voiceMessage(address));
    expect(t.model.getSnapshot()).toMatchObject({ phase: 'held', seconds: 0 });
    await t.model.confirm();
    expect(t.sent[0]?.[1]).toBe(0);
  });
});
