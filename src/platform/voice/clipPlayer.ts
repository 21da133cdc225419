/** Plays one clip at a time from its bytes; a new clip stops the one before. */
export interface ClipPlayer {
  /** Plays `bytes`; `onPosition` hears whole seconds played, `onEnd` the end. Resolves once it plays. */
  play(bytes: Uint8Array, handlers: { onPosition(seconds: number): void; onEnd(): void }): Promise<void>;
  stop(): Promise<void>;
}

/** The browser's audio element over an object address of the clip's bytes. */
export function createAudioClipPlayer(): ClipPlayer {
  let audio: HTMLAudioElement | undefined;
  let url: string | undefined;
  const release = () => {
    if (audio) {
      audio.onended = null;
      audio.ontimeupdate = null;
      audio.onerror = null;
      audio.pause();
    }
    if (url) URL.revokeObjectURL(url);
    audio = undefined;
    url = undefined;
  };
  return {
    async play(bytes, { onPosition, onEnd }) {
      release();
      const copy = new Uint8Array(bytes.byteLength);
      copy.set(bytes);
      url = URL.createObjectURL(new Blob([copy], { type: 'audio/wav' }));
      const element = new Audio(url);
      audio = element;
      element.ontimeupdate = () => onPosition(Math.floor(element.currentTime));
      const ended = () => {
        if (audio !== element) return;
        release();
        onEnd();
      };
      element.onended = ended;
      element.onerror = ended;
      try {
        await element.play();
      } catch (error) {
        ended();
        throw error;
      }
    },
    async stop() {
      release();
    },
  };
}
