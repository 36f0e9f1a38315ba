import { Clipboard } from '@capacitor/clipboard';

/** Puts plain text on the clipboard, exactly as given; false when the platform refused. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await Clipboard.write({ string: text });
    return true;
  } catch {
    return false;
  }
}
