// Putting plain text on the clipboard.
import { Clipboard, type ClipboardPlugin } from '@capacitor/clipboard';

/** Puts plain text on the clipboard, exactly as given; false when the platform refused. */
export async function copyText(text: string, clipboard: Pick<ClipboardPlugin, 'write'> = Clipboard): Promise<boolean> {
  try {
    await clipboard.write({ string: text });
    return true;
  } catch {
    return false;
  }
}
