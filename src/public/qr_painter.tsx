// The QR painter: a code with the avatar in its middle, drawn on a canvas.
import QRCode from 'qrcode';
import { useEffect, useRef } from 'react';

export interface QrPainterProps {
  /** The text the code carries, exactly. */
  value: string;
  /** Picture painted over the middle of the code; the code stands without it when it fails. */
  avatar?: string;
  /** Side in CSS pixels, white margin included. */
  size?: number;
  margin?: number;
  avatarSize?: number;
  /** How long the code waits for the avatar before it is painted without it. */
  avatarWaitMs?: number;
  label?: string;
}

const PAINTED = 'qrpainted';

/** The three 7 x 7 position squares in the corners. */
function inFinder(row: number, col: number, size: number): boolean {
  return (row < 7 && col < 7) || (row < 7 && col >= size - 7) || (row >= size - 7 && col < 7);
}

/**
 * Dark modules as separate squares with a small gap, so the code reads as dots rather than blocks.
 * The position squares stay solid: with gaps in them a scanner (ours too) no longer finds the code.
 */
function paint(
  canvas: HTMLCanvasElement,
  value: string,
  side: number,
  margin: number,
  avatar: HTMLImageElement | null,
  avatarSize: number,
) {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const ratio = window.devicePixelRatio || 1;
  canvas.width = Math.round(side * ratio);
  canvas.height = Math.round(side * ratio);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, side, side);
  const { modules } = QRCode.create(value, { errorCorrectionLevel: 'L' });
  const cell = (side - 2 * margin) / modules.size;
  const gap = Math.min(1, cell * 0.12);
  ctx.fillStyle = '#000';
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col) && !inFinder(row, col, modules.size))
        ctx.fillRect(margin + col * cell, margin + row * cell, cell - gap, cell - gap);
    }
  }
  // Whole squares, not 49 modules: seams between neighbouring cells would break them up too.
  for (const [row, col] of [
    [0, 0],
    [0, modules.size - 7],
    [modules.size - 7, 0],
  ]) {
    const x = margin + col * cell;
    const y = margin + row * cell;
    ctx.fillStyle = '#000';
    ctx.fillRect(x, y, 7 * cell, 7 * cell);
    ctx.fillStyle = '#fff';
    ctx.fillRect(x + cell, y + cell, 5 * cell, 5 * cell);
    ctx.fillStyle = '#000';
    ctx.fillRect(x + 2 * cell, y + 2 * cell, 3 * cell, 3 * cell);
  }
  if (avatar) {
    const at = (side - avatarSize) / 2;
    ctx.drawImage(avatar, at, at, avatarSize, avatarSize);
  }
  canvas.dataset.painted = avatar ? 'avatar' : 'plain';
  canvas.dispatchEvent(new Event(PAINTED));
}

/** Answers once the canvas shows a code (true), or false when it did not within `timeoutMs`. */
export function whenPainted(canvas: HTMLCanvasElement | null, timeoutMs: number): Promise<boolean> {
  if (!canvas) return Promise.resolve(false);
  if (canvas.dataset.painted) return Promise.resolve(true);
  return new Promise((resolve) => {
    const done = (ok: boolean) => {
      clearTimeout(timer);
      canvas.removeEventListener(PAINTED, onPainted);
      resolve(ok);
    };
    const onPainted = () => done(true);
    const timer = setTimeout(() => done(Boolean(canvas.dataset.painted)), timeoutMs);
    canvas.addEventListener(PAINTED, onPainted);
  });
}

/** A QR code with the avatar in its middle, painted on a canvas. */
export function QrPainter({ value, avatar = '', size = 200, margin = 5, avatarSize = 30, avatarWaitMs = 1500, label }: QrPainterProps) {
  const ref = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = ref.current;
    if (!canvas || value === '') return;
    delete canvas.dataset.painted;
    canvas.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height);
    let live = true;
    const draw = (img: HTMLImageElement | null) => {
      if (live) paint(canvas, value, size, margin, img, avatarSize);
    };
    if (avatar === '') {
      draw(null);
      return () => {
        live = false;
      };
    }
    const img = new Image();
    // Without CORS the picture would taint the canvas and the card could not be saved.
    img.crossOrigin = 'anonymous';
    const wait = setTimeout(() => draw(null), avatarWaitMs);
    img.onload = () => {
      clearTimeout(wait);
      draw(img);
    };
    img.onerror = () => {
      clearTimeout(wait);
      draw(null);
    };
    img.src = avatar;
    return () => {
      live = false;
      clearTimeout(wait);
      img.onload = null;
      img.onerror = null;
    };
  }, [value, avatar, size, margin, avatarSize, avatarWaitMs]);

  return <canvas ref={ref} className="qr-painter" role="img" aria-label={label} style={{ width: size, height: size, display: 'block' }} />;
}
