import type { TimeLineSync } from '../../../model/im/TimeLineSync';

/** A recording stops by itself when it has counted this many seconds; the clip is kept. */
export const MAX_RECORD_SECONDS = 60;

export type VoicePhase = 'idle' | 'starting' | 'recording' | 'held' | 'previewing';

/** The line under the ring. */
export function ringCaption(phase: VoicePhase): string {
  if (phase === 'recording' || phase === 'starting') return '录音中';
  if (phase === 'held' || phase === 'previewing') return '点击播放';
  return '点击录音';
}

/** The seconds shown while a clip of `total` seconds has played `played` whole seconds. */
export function previewSeconds(total: number, played: number): number {
  return Math.max(0, total - Math.max(0, played));
}

/** The address of a voice message: "|sound: " seconds "#" address "|". */
export function soundAddress(content: string | undefined): string {
  const rest = (content ?? '').replace('|sound: ', '').replaceAll('|', '');
  return rest.split('#')[1] ?? '';
}

/** Tells one message apart from the others of the list, across the refresh's re-reads. */
export function voiceKey(m: TimeLineSync): string {
  return `${m.source_id ?? ''}|${m.sequence_id ?? 0}|${m.send_time ?? ''}|${m.content ?? ''}`;
}

/** Only http(s) addresses are fetched. */
export function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
