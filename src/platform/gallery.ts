import { toBlob } from 'html-to-image';
import { platformName } from './runtime';

export type GallerySaveResult = { ok: true; location: string } | { ok: false; reason: 'unsupported' | 'render' | 'write' };

/** Renders a piece of the page to a PNG, one image pixel per CSS pixel. */
export async function renderPng(node: HTMLElement): Promise<Blob | null> {
  try {
    return await toBlob(node, { pixelRatio: 1, cacheBust: false });
  } catch {
    return null;
  }
}

/**
 * Saves a PNG where the user keeps pictures. The browser downloads it; the phones need a
 * photo-library plug-in that this build does not carry yet, so they answer "unsupported"
 * rather than pretend.
 */
export async function savePngToGallery(png: Blob, fileName: string): Promise<GallerySaveResult> {
  if (platformName() !== 'web') return { ok: false, reason: 'unsupported' };
  try {
    const url = URL.createObjectURL(png);
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken its own copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    return { ok: true, location: fileName };
  } catch {
    return { ok: false, reason: 'write' };
  }
}
