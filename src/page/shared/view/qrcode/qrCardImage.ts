/** Draws a QR card (header and code) into a PNG, as the card shows on screen, at twice its size. */

import { graphemes } from '../text/textCut';

const PIXEL_RATIO = 2;

function roundedClip(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
  ctx.clip();
}

function wrapLines(ctx: CanvasRenderingContext2D, text: string, width: number, max: number): string[] {
  const lines: string[] = [];
  let line = '';
  const chars = graphemes(text);
  for (let i = 0; i < chars.length; i++) {
    const next = line + chars[i];
    if (ctx.measureText(next).width > width && line !== '') {
      lines.push(line);
      line = chars[i];
      if (lines.length === max) {
        // the last line ends in an ellipsis when text is left over
        let last = lines[max - 1];
        while (last && ctx.measureText(`${last}…`).width > width) last = last.slice(0, -1);
        lines[max - 1] = `${last}…`;
        return lines;
      }
    } else {
      line = next;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/** The card as PNG bytes; rejects when a picture from another origin keeps the canvas closed. */
export async function cardPng(
  panel: { width: number; height: number },
  texts: { name: string; description: string },
  parts: { code: HTMLCanvasElement; avatar?: HTMLImageElement; codeTop: number; codeLeft: number },
): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = panel.width * PIXEL_RATIO;
  canvas.height = panel.height * PIXEL_RATIO;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas');
  ctx.scale(PIXEL_RATIO, PIXEL_RATIO);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, panel.width, panel.height);

  // header: picture 70 × 70, name, two lines of description
  const avatar = parts.avatar;
  if (avatar?.complete && avatar.naturalWidth > 0) {
    ctx.save();
    roundedClip(ctx, 16, 15, 70, 70, 8);
    ctx.drawImage(avatar, 16, 15, 70, 70);
    ctx.restore();
  }
  ctx.fillStyle = 'rgba(0,0,0,0.87)';
  ctx.font = '16px sans-serif';
  ctx.textBaseline = 'top';
  ctx.fillText(texts.name, 102, 22);
  ctx.fillStyle = 'rgba(0,0,0,0.54)';
  ctx.font = '14px sans-serif';
  wrapLines(ctx, texts.description, panel.width - 118, 2).forEach((line, i) => {
    ctx.fillText(line, 102, 46 + i * 20);
  });

  const size = parts.code.width / (window.devicePixelRatio || 1);
  ctx.drawImage(parts.code, parts.codeLeft, parts.codeTop, size, size);
  if (avatar?.complete && avatar.naturalWidth > 0) {
    const x = parts.codeLeft + size / 2 - 27.5;
    const y = parts.codeTop + size / 2 - 27.5;
    ctx.drawImage(avatar, x, y, 55, 55);
  }
  return new Promise<Blob>((resolve, reject) => {
    try {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('No PNG'))), 'image/png');
    } catch (error) {
      reject(error);
    }
  });
}

/** The browser's stand-in for the phone's gallery: the picture is downloaded as a file. */
export async function saveToGallery(png: Blob, name: string): Promise<boolean> {
  const url = URL.createObjectURL(png);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
    return true;
  } finally {
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}
