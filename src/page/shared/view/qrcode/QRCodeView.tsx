/*
 * Shows a user's QR card and saves it as a PNG. The code's text is worked out from the user during
 * rendering, and an effect then draws it on the canvas. Saving does not encode again: it hands the
 * same canvas and avatar elements to `cardPng` through refs, so both must be mounted first. The
 * sizes computed here feed the screen layout and the PNG alike, which keeps the two in step.
 */
import QRCode from 'qrcode';
import { useEffect, useRef, useState } from 'react';
import { Global } from '../../../../global';
import type { User } from '../../../../model/User';
import { reportBackgroundError } from '../../../../util/backgroundErrors';
import { CommonUtil } from '../../../../util/CommonUtil';
import { ShowMessage } from '../../../../util/ShowMessage';
import { useScreenSize } from '../../../useScreenSize';
import { MyAppBar } from '../MyAppBar';
import { cardPng, saveToGallery } from './qrCardImage';
import { qrDescription, userCode } from './qrRules';
import './QRCodeView.css';

export type QRCodeViewProps = { user: User | undefined };

/**
 * Used for the header's height on screen and as `codeTop` in the PNG, so a change moves the code
 * in both.
 */
const HEADER_HEIGHT = 100;
const SIDE = 20;

/** A region name for the card; a code the table does not know is no name. */
function regionName(province: string, city: string): string | undefined {
  try {
    return CommonUtil.getCityName(province, city);
  } catch {
    return undefined;
  }
}

/**
 * Lets only http and https pictures through, returned as given. A relative address takes the
 * page's own protocol for the check; a `data:` address or one that cannot be parsed gives
 * undefined, and the view falls back to `Global.headimg`.
 */
function webAddress(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const { protocol } = new URL(url, window.location.href);
    return protocol === 'http:' || protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** A user's QR card: who it is, and a code that the app's scanner opens as that user's profile. */
export function QRCodeView({ user }: QRCodeViewProps) {
  const screen = useScreenSize();
  const width = Global.appwidth ?? screen.width;
  const height = Global.appheight ?? screen.height;
  // A width of 360 gives a code of 280 in a panel of 320, so `codeLeft` is 20 when saving. Below a
  // width of 200 the code stays at 120.
  const codeSize = Math.max(120, width - 80);
  const panelWidth = width - 2 * SIDE;
  const panelHeight = height / 2 + 110;
  const canvas = useRef<HTMLCanvasElement>(null);
  const avatarRef = useRef<HTMLImageElement>(null);
  const [saving, setSaving] = useState(false);

  const picture = webAddress(user?.profilepicture);
  // Compared with undefined, not tested for truth, so an id of 0 would still get its code.
  const text = user?.uid !== undefined ? userCode(Global.serviceurl, user.uid) : undefined;
  const description = user ? qrDescription(user, regionName) : '';

  // The canvas exists only while there is a user; when one arrives `text` changes too, which runs
  // this again with the canvas mounted. Level H, the strongest error correction, matters because
  // the avatar covers the middle of the code.
  useEffect(() => {
    if (!canvas.current || text === undefined) return;
    QRCode.toCanvas(canvas.current, text, {
      errorCorrectionLevel: 'H',
      width: codeSize * (window.devicePixelRatio || 1),
      color: { dark: '#000000ff', light: '#00000000' },
    }).catch(reportBackgroundError);
    // The bitmap is requested in device pixels and shown in CSS pixels: a `codeSize` of 280 at a
    // ratio of 2 asks for 560 and displays it at 280. `cardPng` divides by the same ratio.
    canvas.current.style.width = `${codeSize}px`;
    canvas.current.style.height = `${codeSize}px`;
  }, [text, codeSize]);

  const save = async () => {
    if (saving || !canvas.current || !user) return;
    setSaving(true);
    try {
      const png = await cardPng(
        { width: panelWidth, height: panelHeight },
        { name: user.username ?? '', description },
        {
          code: canvas.current,
          avatar: avatarRef.current ?? undefined,
          codeTop: HEADER_HEIGHT,
          codeLeft: (panelWidth - codeSize) / 2,
        },
      );
      // The toast depends on the saver's answer; a rejection from it or from `cardPng` skips the
      // toast, and `finally` frees the button either way.
      if (await saveToGallery(png, `qrcode_${user.uid ?? ''}.png`))
        ShowMessage.showToast('二维码已保存至图库');
    } catch {
      // A saver that fails shows nothing.
    } finally {
      setSaving(false);
    }
  };

  return (
    <div className="qr-code-view">
      <MyAppBar
        title="二维码"
        actions={[
          <button
            key="save"
            type="button"
            className="qr-code-view-save"
            aria-label="保存"
            onClick={() => void save()}
          >
            <SaveIcon />
          </button>,
        ]}
      />
      <div className="qr-code-view-body">
        {user && (
          <div className="qr-code-view-panel" style={{ height: panelHeight }}>
            <div className="qr-code-view-header" style={{ height: HEADER_HEIGHT }}>
              <img
                ref={avatarRef}
                className="qr-code-view-avatar"
                src={picture ?? Global.headimg}
                crossOrigin={picture ? 'anonymous' : undefined}
                alt=""
              />
              <div className="qr-code-view-texts">
                <div className="qr-code-view-name">{user.username ?? ''}</div>
                <div className="qr-code-view-description">{description}</div>
              </div>
            </div>
            <div className="qr-code-view-code" style={{ width: codeSize, height: codeSize }}>
              <canvas ref={canvas} aria-label="二维码图片" />
              <img className="qr-code-view-code-avatar" src={picture ?? Global.headimg} alt="" />
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

function SaveIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M17 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V7l-4-4zm-5 16a3 3 0 1 1 0-6 3 3 0 0 1 0 6zm3-10H5V5h10v4z"
      />
    </svg>
  );
}
