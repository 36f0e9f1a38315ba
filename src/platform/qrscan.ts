// Reading QR codes: the back camera's frames, or a picture.
type Decoder = typeof import('jsqr').default;

let decoder: Promise<Decoder> | null = null;

// The decoder is large; it loads with the scan page only.
function loadDecoder(): Promise<Decoder> {
  decoder ??= import('jsqr').then((m) => m.default);
  return decoder;
}

export interface QrCamera {
  /** The camera track can switch its torch. */
  readonly hasTorch: boolean;
  setTorch(on: boolean): Promise<boolean>;
  stop(): void;
}

/** Shows the back camera in `video`; rejects when there is no camera or access is refused. */
export async function startCamera(video: HTMLVideoElement): Promise<QrCamera> {
  const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
  const track = stream.getVideoTracks()[0];
  const caps = (track?.getCapabilities?.() ?? {}) as MediaTrackCapabilities & { torch?: boolean };
  video.srcObject = stream;
  video.muted = true;
  video.setAttribute('playsinline', '');
  try {
    await video.play();
  } catch {
    // Autoplay of a muted stream is allowed; a refusal still leaves frames to read.
  }
  return {
    hasTorch: caps.torch === true,
    async setTorch(on) {
      try {
        await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
        return true;
      } catch {
        return false;
      }
    },
    stop() {
      for (const t of stream.getTracks()) t.stop();
      video.srcObject = null;
    },
  };
}

async function decodePixels(source: CanvasImageSource, width: number, height: number, canvas: HTMLCanvasElement): Promise<string | null> {
  if (width === 0 || height === 0) return null;
  const decode = await loadDecoder();
  // Large pictures are scaled down: the decoder's time grows with the pixel count.
  const scale = Math.min(1, 1024 / Math.max(width, height));
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return null;
  ctx.drawImage(source, 0, 0, w, h);
  const found = decode(ctx.getImageData(0, 0, w, h).data, w, h, { inversionAttempts: 'attemptBoth' });
  return found ? found.data : null;
}

/** Reads a code from the video's current frame; null when there is none. */
export function decodeVideoFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement): Promise<string | null> {
  if (video.readyState < 2) return Promise.resolve(null);
  return decodePixels(video, video.videoWidth, video.videoHeight, canvas);
}

/** Reads a code from a picture; null when it holds none or is no picture. */
export async function decodePicture(picture: Blob): Promise<string | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture);
  } catch {
    return null;
  }
  try {
    return await decodePixels(bitmap, bitmap.width, bitmap.height, document.createElement('canvas'));
  } finally {
    bitmap.close();
  }
}
