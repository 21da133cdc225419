/*
 * Draws the voice recorder from the model's snapshot and hands each tap back to the model. The
 * component keeps no state: the phase alone picks the ring's label, its centre and whether the
 * side buttons exist. The ring has a single handler for starting, stopping and previewing, so what
 * a tap means is decided in the model. A new phase therefore has to be placed in the groupings
 * below, or it is drawn as idle.
 */
import { usePageSnapshot } from '../../pageModel';
import type { VoicePanelModel } from './VoicePanelModel';
import { ringCaption } from './voiceRules';
import './VoicePanel.css';

/**
 * With a stroke 10 wide the ring reaches 35 + 5 = 40 from its centre, exactly half the drawing's
 * width of 80; a larger radius would be cut off at the sides.
 */
const RADIUS = 35;
/**
 * About 219.9. Used as the dash length, it makes one dash cover the whole circle: an offset of the
 * same length hides the ring and an offset of 0 shows it full.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The voice panel: the counter, the ring that fills over a minute, and delete / send beside it. */
export function VoicePanel({ model }: { model: VoicePanelModel }) {
  const view = usePageSnapshot(model);
  // A preview still has its clip, so delete and send stay available while it plays.
  const held = view.phase === 'held' || view.phase === 'previewing';
  // The phase before the microphone answers already counts as recording, so the ring offers to
  // stop from the first tap on.
  const recording = view.phase === 'recording' || view.phase === 'starting';
  // `held` covers previewing too, so the inner choice separates a clip that is playing from one at
  // rest.
  const ringLabel = recording
    ? '停止录音'
    : held
      ? view.phase === 'previewing'
        ? '停止播放'
        : '播放录音'
      : '开始录音';
  // The wave's five bars get delays from -1.2s to -0.8s; a negative delay starts an animation
  // partway through, so the bars move at once and out of step.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only keeps taps in the panel from closing it
    <div
      className="voice-panel"
      data-testid="voice-panel"
      data-phase={view.phase}
      onClick={(e) => e.stopPropagation()}
    >
      <div className="voice-panel-seconds">{`${view.seconds}S`}</div>
      <div className="voice-panel-row">
        {held && (
          <button
            type="button"
            className="voice-panel-side voice-panel-delete hit-area"
            aria-label="删除录音"
            onClick={() => void model.deleteClip()}
          >
            <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M6 7h12l-1 13H7L6 7zm3-3h6l1 2H8l1-2z" fill="currentColor" />
            </svg>
          </button>
        )}
        <button
          type="button"
          className="voice-panel-ring"
          aria-label={ringLabel}
          onClick={() => void model.tapRing()}
        >
          <svg width="80" height="90" viewBox="0 0 80 90" aria-hidden="true">
            <circle cx="40" cy="45" r={RADIUS} fill="none" stroke="#B2EBF2" strokeWidth="10" />
            <circle
              className={recording ? 'voice-panel-progress voice-panel-progress-on' : 'voice-panel-progress'}
              cx="40"
              cy="45"
              r={RADIUS}
              fill="none"
              stroke="#00BCD4"
              strokeWidth="10"
              strokeLinecap="round"
              strokeDasharray={CIRCUMFERENCE}
              strokeDashoffset={recording ? 0 : CIRCUMFERENCE}
              transform="rotate(-90 40 45)"
            />
          </svg>
          <span className="voice-panel-centre">
            {held ? (
              view.phase === 'previewing' ? (
                <span className="voice-panel-wave" aria-hidden="true">
                  {[0, 1, 2, 3, 4].map((i) => (
                    <span key={i} style={{ animationDelay: `${-1.2 + i * 0.1}s` }} />
                  ))}
                </span>
              ) : (
                <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
                  <path d="M8 5v14l11-7z" fill="#00BCD4" />
                </svg>
              )
            ) : recording ? (
              <span className="voice-panel-pulse" />
            ) : (
              <span className="voice-panel-dot" />
            )}
          </span>
        </button>
        {held && (
          <button
            type="button"
            className="voice-panel-side voice-panel-send hit-area"
            aria-label="发送录音"
            onClick={() => void model.confirm()}
          >
            <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="currentColor" />
            </svg>
          </button>
        )}
      </div>
      <div className="voice-panel-caption">{ringCaption(view.phase)}</div>
    </div>
  );
}
