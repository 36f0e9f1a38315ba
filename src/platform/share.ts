// The platform's share sheet for plain text.
import { Share, type SharePlugin } from '@capacitor/share';

/**
 * Opens the share sheet; false when the platform has none or the user dismissed it. Android also
 * answers false for a target that stays over the app, such as copying, since its chooser tells
 * only whether another app came to the front.
 */
export async function shareText(text: string, share: Pick<SharePlugin, 'share'> = Share): Promise<boolean> {
  try {
    await share.share({ text });
    return true;
  } catch {
    return false;
  }
}
