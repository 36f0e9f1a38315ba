// Rendering a piece of the page to a PNG and saving it with the user's pictures.
import { Media } from '@capacitor-community/media';
import { toBlob } from 'html-to-image';
import { saveToPhotoLibrary, type GallerySaveResult, type MediaApi } from './photoLibrary';
import { platformName } from './runtime';

/** Renders a piece of the page to a PNG, one image pixel per CSS pixel. */
export async function renderPng(node: HTMLElement): Promise<Blob | null> {
  try {
    return await toBlob(node, { pixelRatio: 1, cacheBust: false });
  } catch {
    return null;
  }
}

/** Saves a PNG where the user keeps pictures: the photo library on the phones, a download in the browser. */
export async function savePngToGallery(png: Blob, fileName: string, media: MediaApi = Media): Promise<GallerySaveResult> {
  const platform = platformName();
  // The plug-in adds the extension from the picture's type itself.
  if (platform !== 'web') return saveToPhotoLibrary(media, platform, png, fileName.replace(/\.png$/i, ''));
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
