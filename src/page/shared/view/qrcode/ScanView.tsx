/*
 * Reads a QR code from live camera frames or from a picked photo and acts on its text. Both
 * sources end in `onScan`, which lets the first text through, stops the camera and either replaces
 * the page or shows the text. The `done` ref is the latch they share, and the `stream` ref lets
 * the camera be released from outside the effect that opened it. Without a camera the album still
 * works.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../../common/navigatorHooks';
import { Global } from '../../../../global';
import { reportBackgroundError } from '../../../../util/backgroundErrors';
import { ShowMessage } from '../../../../util/ShowMessage';
import { alertDialog } from '../modal/alertDialog';
import { pixelsOf, readCode, readCodeFromFile } from './qrReader';
import { scanAction } from './qrRules';
import './ScanView.css';

type Camera = 'starting' | 'on' | 'unavailable';

/**
 * The QR scanner: the camera picture with a scan box, or a photo from the album. It stops at the
 * first code it reads: a user's code opens that user's profile in place of the scanner, any other
 * text is only shown.
 */
export function ScanView() {
  const navigator = useNavigator();
  const video = useRef<HTMLVideoElement>(null);
  const picker = useRef<HTMLInputElement>(null);
  const [camera, setCamera] = useState<Camera>('starting');
  // A ref, because the frame loop and a photo still being decoded must see the change at once,
  // without a new rendering. Nothing sets it back, so one mounted scanner accepts one code.
  const done = useRef(false);
  const stream = useRef<MediaStream | undefined>(undefined);

  // Stopping the tracks releases the camera. Clearing the ref makes a second call do nothing, as
  // when a scan is followed by the effect's cleanup.
  const stopCamera = useCallback(() => {
    for (const track of stream.current?.getTracks() ?? []) track.stop();
    stream.current = undefined;
  }, []);

  const onScan = useCallback(
    (text: string) => {
      if (done.current) return;
      done.current = true;
      stopCamera();
      const action = scanAction(text, Global.profile.user?.uid);
      if (action.kind === 'own') void navigator.replace('/MyProfile');
      else if (action.kind === 'other') void navigator.replace('/OtherProfile', { uid: action.uid });
      else void alertDialog({ title: '扫码结果', content: action.text, confirmText: '确认' });
    },
    [navigator, stopCamera],
  );

  // `alive` belongs to one run of the effect, so work still waiting from an earlier run cannot act
  // after its cleanup.
  useEffect(() => {
    let alive = true;
    let frame = 0;
    const look = () => {
      const v = video.current;
      if (!alive || done.current || !v) return;
      // From 2 (HAVE_CURRENT_DATA) on, the video has a frame to read. The next look is requested
      // only after this one has finished, so decodes never overlap.
      if (v.readyState >= 2) {
        const pixels = pixelsOf(v, v.videoWidth, v.videoHeight, 720);
        const text = pixels ? readCode(pixels) : undefined;
        if (text !== undefined) {
          onScan(text);
          return;
        }
      }
      frame = requestAnimationFrame(look);
    };
    const start = async () => {
      if (!mediaDevices()) throw new Error('No camera');
      const s = await mediaDevices()!.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      // Permission may be granted after the cleanup has run. `stopCamera` could not see this
      // stream, so its tracks are stopped here.
      if (!alive) {
        for (const t of s.getTracks()) t.stop();
        return;
      }
      // Kept before `play()` is awaited, so `stopCamera` can release the camera during that wait.
      stream.current = s;
      const v = video.current;
      if (!v) return;
      v.srcObject = s;
      await v.play();
      setCamera('on');
      frame = requestAnimationFrame(look);
    };
    // A missing camera interface, a refused permission and a failed `play()` all end here and
    // bring up the hint.
    start().catch(() => {
      if (alive) setCamera('unavailable');
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      stopCamera();
    };
  }, [onScan, stopCamera]);

  const onPicked = async (file: File | undefined) => {
    // No file means nothing was picked. The camera keeps looking while the photo is decoded, so
    // `onScan` checks `done` again afterwards.
    if (!file || done.current) return;
    try {
      const text = await readCodeFromFile(file);
      if (text === undefined) ShowMessage.showToast('未识别到二维码');
      else onScan(text);
    } catch (error) {
      ShowMessage.showToast('未识别到二维码');
      reportBackgroundError(error);
    }
  };

  return (
    <div className="scan-view">
      <video ref={video} className="scan-view-video" muted playsInline />
      <div className="scan-view-frame">
        <div className="scan-view-box" />
        {camera === 'unavailable' && (
          <div className="scan-view-hint">无法打开相机，可从相册选择二维码图片</div>
        )}
      </div>
      <div className="scan-view-bar">
        <button type="button" className="scan-view-back" aria-label="返回" onClick={() => navigator.pop()}>
          <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d="M16.6 2.4 7 12l9.6 9.6 1.4-1.4L9.8 12 18 3.8z" />
          </svg>
        </button>
      </div>
      <div className="scan-view-actions">
        <button type="button" className="scan-view-album" onClick={() => picker.current?.click()}>
          相册
        </button>
        <input
          ref={picker}
          type="file"
          accept="image/*"
          hidden
          data-testid="scan-view-photo"
          onChange={(e) => {
            void onPicked(e.target.files?.[0]);
            // With the value cleared, picking the same photo again still fires a change event; the
            // file was already handed over above.
            e.target.value = '';
          }}
        />
      </div>
    </div>
  );
}

/**
 * Browsers leave `mediaDevices` out on pages that are not a secure context, although the DOM types
 * promise it; the return type makes callers check.
 */
function mediaDevices(): MediaDevices | undefined {
  return typeof window !== 'undefined' ? window.navigator.mediaDevices : undefined;
}
