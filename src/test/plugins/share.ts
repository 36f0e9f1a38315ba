// The share plug-in as @capacitor/share 8 runs its sheet: Android's SharePlugin.java, iOS's SharePlugin.swift.
import type { ShareOptions, SharePlugin, ShareResult } from '@capacitor/share';
import { refusal, type Phone } from './native';

/** What the user does with the sheet. */
export type ShareAnswer =
  /** picks an app that comes to the front (Android stops the app's activity) */
  | 'send'
  /** picks a target that stays over the app (Android: copy, nearby share) */
  | 'send-in-place'
  | 'dismiss';

export class FakeShare implements Pick<SharePlugin, 'share'> {
  /** What went to the system: the texts of EXTRA_TEXT (Android) or the sheet's items (iOS). */
  readonly sent: string[] = [];
  /** An answer for each sheet in turn; with none left the sheet stays open until `answer`. */
  readonly answers: ShareAnswer[] = [];
  private open: ((answer: ShareAnswer) => void) | null = null;

  constructor(readonly platform: Phone) {}

  get sheetOpen(): boolean {
    return this.open !== null;
  }

  /** The user acts on the open sheet. */
  answer(answer: ShareAnswer): void {
    const open = this.open;
    if (!open) throw new Error('fake: no share sheet is open');
    this.open = null;
    open(answer);
  }

  async share(options: ShareOptions): Promise<ShareResult> {
    const text = typeof options?.text === 'string' ? options.text : null;
    const url = typeof options?.url === 'string' ? options.url : null;
    const files = Array.isArray(options?.files) ? options.files : [];
    if (this.platform === 'android') {
      // android SharePlugin.java share: one sheet at a time; then something to share; then only file: or http URLs.
      if (this.open) throw refusal("Can't share while sharing is in progress");
      if (text === null && url === null && files.length === 0) throw refusal('Must provide a URL or Message or files');
      if (url !== null && !url.startsWith('file:') && !url.startsWith('http')) throw refusal('Unsupported url');
      // A text and an http URL go out as one text, joined by a space.
      this.sent.push(text !== null && url?.startsWith('http') ? `${text} ${url}` : (text ?? url ?? ''));
    } else {
      // ios SharePlugin.swift share: items from the text and any URL that parses; none is refused. Version 8 presents
      // over whatever view is on top, and refuses only while a share sheet is already up (7 refused whenever any
      // view, such as the in-app web view, was presented).
      const items = [text, url].filter((i): i is string => i !== null);
      if (items.length === 0 && files.length === 0) throw refusal('Must provide at least url, text or files');
      if (this.open) throw refusal("Can't share while sharing is in progress");
      this.sent.push(...items);
    }
    const answer = await new Promise<ShareAnswer>((resolve) => {
      this.open = resolve;
      const next = this.answers.shift();
      if (next) this.answer(next);
    });
    // android SharePlugin.java activityResult: the chooser always ends "cancelled"; it counts as shared only when
    // the app was stopped meanwhile, so a target that stays over the app reads as a dismissal.
    // ios SharePlugin.swift completionWithItemsHandler: shared when completed, else refused.
    const shared = answer === 'send' || (answer === 'send-in-place' && this.platform === 'ios');
    if (!shared) throw refusal('Share canceled');
    return { activityType: this.platform === 'android' ? 'com.example.chat' : 'com.apple.UIKit.activity.Message' };
  }
}
