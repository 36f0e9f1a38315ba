// The platform's share sheet for plain text.
import { Share } from '@capacitor/share';

/** Opens the share sheet; false when the platform has none or the user dismissed it. */
export async function shareText(text: string): Promise<boolean> {
  try {
    await Share.share({ text });
    return true;
  } catch {
    return false;
  }
}
