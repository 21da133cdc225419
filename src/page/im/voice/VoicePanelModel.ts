import type { TimeLineSync } from '../../../model/im/TimeLineSync';
import type { ClipPlayer } from '../../../platform/voice/clipPlayer';
import type { Microphone, Recording } from '../../../platform/voice/voiceRecorder';
import type { Clock, TimerHandle } from '../../../util/clock';
import { PageModel } from '../../pageModel';
import {
  isWebAddress,
  MAX_RECORD_SECONDS,
  previewSeconds,
  soundAddress,
  type VoicePhase,
  voiceKey,
} from './voiceRules';

export type VoiceSnapshot = {
  readonly phase: VoicePhase;
  /** The seconds above the ring. */
  readonly seconds: number;
  /** The voice message whose clip plays (its `voiceKey`). */
  readonly playingKey: string | undefined;
  /** The held clip is being handed to the chat. */
  readonly sending: boolean;
};

/** What the voice panel needs of the phone's files and the back-end. */
export type VoiceFiles = {
  /** Writes a clip's bytes as a new temporary file; gives its path. */
  writeClip(name: string, bytes: Uint8Array): Promise<string>;
  /** The bytes of a file on the phone, or undefined when it is not there. */
  read(path: string): Promise<Uint8Array | undefined>;
  /** Downloads a voice message into the cache; its path, or undefined when the store has no such file. */
  download(address: string, name: string): Promise<string | undefined>;
  /** Keeps the downloaded file's path in the message's row. */
  saveLocalPath(message: TimeLineSync): Promise<void>;
};

export type VoiceDeps = {
  microphone: Microphone;
  player: ClipPlayer;
  files: VoiceFiles;
  clock: Clock;
  toast: (text: string) => void;
  /** Whether the user has left the conversation (and was told so). */
  isQuit: () => Promise<boolean>;
  /** Hands a recorded clip to the chat for upload and sending. */
  sendSound: (filePath: string, seconds: number) => void;
  /** A clip plays or records: the chat holds its list still meanwhile. */
  setMediaBusy: (busy: boolean) => void;
  /** The microphone was refused: the user is told where to allow it, and the chat closes. */
  microphoneRefused: () => void;
  /** Failures of the recorder and the player go to the debug output only. */
  debug?: (line: string) => void;
};

type HeldClip = { readonly bytes: Uint8Array; readonly path: string; readonly seconds: number };

/**
 * The voice panel and the playing of voice messages: one recorder and one player for the page.
 * Each recording becomes a clip of its own, written to its own file, so a second clip of a visit
 * never replaces one already sent or on its way. At most one clip plays at a time.
 */
export class VoicePanelModel extends PageModel<VoiceSnapshot> {
  private recording: Recording | undefined;
  private tick: TimerHandle | undefined;
  private recordSeconds = 0;
  private clip: HeldClip | undefined;
  private stopping: Promise<void> | undefined;
  private asked = false;
  /** Counts starts of the recorder, so one called off lets its microphone go when it comes. */
  private startRun = 0;
  /** Counts plays, so the end of an older one changes nothing. */
  private playRun = 0;

  constructor(private readonly deps: VoiceDeps) {
    super({ phase: 'idle', seconds: 0, playingKey: undefined, sending: false });
  }

  protected override onStart(): void {
    if (!this.asked) {
      this.asked = true;
      void this.askMicrophone();
    }
    this.own(() => {
      this.tick?.cancel();
      this.tick = undefined;
      void this.deps.player.stop().catch(() => undefined);
      this.startRun++;
      this.recording?.cancel();
      this.recording = undefined;
      const { phase } = this.getSnapshot();
      if (phase === 'starting' || phase === 'recording') this.update({ phase: 'idle', seconds: 0 });
      this.deps.setMediaBusy(false);
    });
  }

  /** The microphone is asked for once, when the chat opens. */
  private async askMicrophone(): Promise<void> {
    const answer = await this.deps.microphone.requestPermission().catch(() => 'unavailable' as const);
    if (answer === 'denied' && this.isStarted) this.deps.microphoneRefused();
  }

  private debug(line: string, error: unknown): void {
    (this.deps.debug ?? ((l: string) => console.debug(l)))(`${line}${String(error)}`);
  }

  private busyNow(): void {
    const { phase, playingKey } = this.getSnapshot();
    this.deps.setMediaBusy(
      phase === 'starting' || phase === 'recording' || phase === 'previewing' || playingKey !== undefined,
    );
  }

  private set(partial: Partial<VoiceSnapshot>): void {
    this.update(partial);
    this.busyNow();
  }

  /** A tap on the ring. */
  async tapRing(): Promise<void> {
    const { phase } = this.getSnapshot();
    if (phase === 'starting' || this.getSnapshot().sending) return;
    if (phase === 'recording') {
      // Until the first second is counted the tap is taken as part of the start.
      if (this.recordSeconds >= 1) await this.stopRecording();
      return;
    }
    if (phase === 'idle') return this.startRecording();
    if (phase === 'previewing') {
      await this.stopPlayer();
      return;
    }
    if (phase === 'held' && this.clip) return this.preview(this.clip);
  }

  private async startRecording(): Promise<void> {
    const run = ++this.startRun;
    this.recordSeconds = 0;
    // Starting from here on: a panel closed while the player stops or the microphone comes is seen.
    this.set({ phase: 'starting', seconds: 0 });
    await this.stopPlayer();
    if (run !== this.startRun) return;
    let recording: Recording;
    try {
      recording = await this.deps.microphone.start();
    } catch (error) {
      this.debug('startRecorder error: ', error);
      if (run === this.startRun) this.set({ phase: 'idle', seconds: 0 });
      return;
    }
    if (!this.isStarted || run !== this.startRun) {
      // The panel closed (or the page went) while the microphone was on its way: nothing is
      // recorded out of sight, the microphone is let go at once.
      recording.cancel();
      return;
    }
    this.recording = recording;
    this.set({ phase: 'recording' });
    this.tick = this.deps.clock.every(1000, () => {
      this.recordSeconds += 1;
      this.set({ seconds: this.recordSeconds });
      if (this.recordSeconds >= MAX_RECORD_SECONDS) void this.stopRecording();
    });
  }

  /** Stops a running recording and holds its clip. */
  stopRecording(): Promise<void> {
    this.stopping ??= this.finishRecording().finally(() => {
      this.stopping = undefined;
    });
    return this.stopping;
  }

  private async finishRecording(): Promise<void> {
    this.tick?.cancel();
    this.tick = undefined;
    const recording = this.recording;
    this.recording = undefined;
    if (!recording) return;
    const seconds = this.recordSeconds;
    try {
      const clip = await recording.stop();
      const path = await this.deps.files.writeClip(`${this.deps.clock.now()}.wav`, clip.bytes);
      this.clip = { bytes: clip.bytes, path, seconds };
      this.set({ phase: 'held', seconds });
    } catch (error) {
      this.debug('stopRecorder error: ', error);
      this.clip = undefined;
      this.set({ phase: 'idle', seconds: 0 });
    }
  }

  /**
   * The voice panel closed: a recording under way is stopped and its clip kept, from its first
   * moment on; one still starting is called off and the panel goes back to idle.
   */
  panelClosed(): void {
    const { phase } = this.getSnapshot();
    if (phase === 'starting') {
      this.startRun++;
      this.set({ phase: 'idle', seconds: 0 });
    } else if (phase === 'recording') {
      void this.stopRecording();
    }
  }

  private async preview(clip: HeldClip): Promise<void> {
    await this.stopPlayer();
    const run = ++this.playRun;
    this.set({ phase: 'previewing', seconds: clip.seconds });
    try {
      await this.deps.player.play(clip.bytes, {
        onPosition: (played) => {
          if (run === this.playRun && this.getSnapshot().phase === 'previewing')
            this.set({ seconds: previewSeconds(clip.seconds, played) });
        },
        onEnd: () => {
          if (run !== this.playRun) return;
          this.set({ phase: this.clip ? 'held' : 'idle', seconds: this.clip?.seconds ?? 0 });
        },
      });
    } catch (error) {
      this.debug('error: ', error);
    }
  }

  /** Stops whatever plays; a preview goes back to the held clip. */
  async stopPlayer(): Promise<void> {
    this.playRun++;
    try {
      await this.deps.player.stop();
    } catch (error) {
      this.debug('error: ', error);
    }
    const { phase } = this.getSnapshot();
    this.set({
      playingKey: undefined,
      ...(phase === 'previewing' ? { phase: 'held' as const, seconds: this.clip?.seconds ?? 0 } : {}),
    });
  }

  /** Drops the held clip; its file stays where it is. */
  async deleteClip(): Promise<void> {
    await this.stopPlayer();
    this.clip = undefined;
    this.recordSeconds = 0;
    this.set({ phase: 'idle', seconds: 0 });
  }

  /** Sends the held clip; a user who has left the conversation keeps it. */
  async confirm(): Promise<void> {
    const clip = this.clip;
    if (!clip || this.getSnapshot().sending) return;
    this.update({ sending: true });
    try {
      if (await this.deps.isQuit()) return;
      this.deps.sendSound(clip.path, clip.seconds);
      if (this.clip === clip) await this.deleteClip();
    } finally {
      this.update({ sending: false });
    }
  }

  /** A tap on a voice bubble: plays it, or stops it when it is the one playing. */
  async tapMessage(message: TimeLineSync): Promise<void> {
    const key = voiceKey(message);
    if (this.getSnapshot().playingKey === key) {
      await this.stopPlayer();
      return;
    }
    await this.stopPlayer();
    if (this.getSnapshot().phase === 'recording' || this.recording) await this.stopRecording();
    const bytes = await this.clipOf(message);
    if (!bytes || !this.isStarted) return;
    const run = ++this.playRun;
    this.set({ playingKey: key });
    try {
      await this.deps.player.play(bytes, {
        onPosition: () => {},
        onEnd: () => {
          if (run === this.playRun) this.set({ playingKey: undefined });
        },
      });
    } catch (error) {
      this.debug('error: ', error);
      if (run === this.playRun) this.set({ playingKey: undefined });
    }
  }

  /** The message's clip from its cached file, downloading it first when there is none. */
  private async clipOf(message: TimeLineSync): Promise<Uint8Array | undefined> {
    const cached = message.localpath ? await this.deps.files.read(message.localpath) : undefined;
    if (cached) return cached;
    const address = soundAddress(message.content);
    if (!isWebAddress(address)) {
      this.deps.toast('文件不存在');
      return undefined;
    }
    let path: string | undefined;
    try {
      path = await this.deps.files.download(address, `/im/sounds/${this.deps.clock.now()}.wav`);
    } catch (error) {
      this.debug('error: ', error);
      return undefined;
    }
    if (!path) {
      this.deps.toast('文件不存在');
      return undefined;
    }
    message.localpath = path;
    await this.deps.files.saveLocalPath(message).catch((error) => this.debug('error: ', error));
    return this.deps.files.read(path);
  }
}
