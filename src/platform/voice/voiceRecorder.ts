import { CLIP_SAMPLE_RATE, downsample, encodeWav, joinChunks } from './wavEncoder';

/** A clip taken from the microphone: WAV bytes at 16 kHz. */
export type RecordedClip = { readonly bytes: Uint8Array; readonly durationMs: number };

/** One recording in progress; `stop` ends it and gives the clip. */
export interface Recording {
  stop(): Promise<RecordedClip>;
  /** Ends it at once, letting the microphone go and dropping what it took. */
  cancel(): void;
}

/**
 * The answer to the microphone question: "denied" when the user (or the site's settings) refused
 * it, "unavailable" when the phone or computer has no microphone to give.
 */
export type MicrophoneAnswer = 'granted' | 'denied' | 'unavailable';

/** The microphone as the chat uses it. */
export interface Microphone {
  /** Asks for the microphone. */
  requestPermission(): Promise<MicrophoneAnswer>;
  /** Starts a new recording, each into a clip of its own. */
  start(): Promise<Recording>;
}

const WORKLET_URL = `${import.meta.env.BASE_URL ?? '/'}voice/pcm-capture.js`;

/**
 * The browser's microphone through Web Audio: an AudioWorklet hands the raw samples over, and
 * the clip is averaged down to 16 kHz and written as WAV when the recording stops. The stream is
 * held only while a recording runs, so the browser shows no recording mark in between.
 */
export const webMicrophone: Microphone = {
  async requestPermission() {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'unavailable';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      const name = error instanceof Error ? error.name : '';
      return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
    }
  },

  async start() {
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true },
    });
    const context = new AudioContext();
    const release = () => {
      for (const track of stream.getTracks()) track.stop();
      void context.close().catch(() => undefined);
    };
    try {
      await context.audioWorklet.addModule(WORKLET_URL);
      const source = context.createMediaStreamSource(stream);
      const node = new AudioWorkletNode(context, 'pcm-capture');
      const chunks: Float32Array[] = [];
      node.port.onmessage = (event: MessageEvent<Float32Array>) => chunks.push(event.data);
      source.connect(node);
      // The node must reach the output to be run; it writes silence there.
      node.connect(context.destination);
      if (context.state === 'suspended') await context.resume();
      const startedAt = performance.now();
      let stopped: Promise<RecordedClip> | undefined;
      const disconnect = () => {
        source.disconnect();
        node.disconnect();
        node.port.onmessage = null;
      };
      return {
        stop() {
          stopped ??= (async () => {
            // The last blocks still on their way from the worklet.
            await new Promise((resolve) => setTimeout(resolve, 60));
            disconnect();
            const rate = context.sampleRate;
            release();
            const samples = downsample(joinChunks(chunks), rate, CLIP_SAMPLE_RATE);
            return { bytes: encodeWav(samples), durationMs: performance.now() - startedAt };
          })();
          return stopped;
        },
        cancel() {
          stopped ??= Promise.resolve({ bytes: encodeWav(new Float32Array(0)), durationMs: 0 });
          disconnect();
          release();
        },
      };
    } catch (error) {
      release();
      throw error;
    }
  },
};

let current: Microphone = webMicrophone;

export function microphone(): Microphone {
  return current;
}

/** Puts another microphone in place (tests); `undefined` goes back to the browser's. */
export function setMicrophone(next: Microphone | undefined): void {
  current = next ?? webMicrophone;
}
