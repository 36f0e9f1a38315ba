// The clipboard plug-in's write as @capacitor/clipboard 8 does it: Android's ClipboardPlugin.java and
// Clipboard.java, iOS's ClipboardPlugin.swift and Clipboard.swift.
import type { ClipboardPlugin, WriteOptions } from '@capacitor/clipboard';
import { refusal, type Phone } from './native';

export class FakeClipboard implements Pick<ClipboardPlugin, 'write'> {
  /** The clipboard's plain text. */
  text: string | null = null;
  /** Set to make the system refuse the write (Android: setPrimaryClip throws). */
  systemRefuses = false;

  constructor(readonly platform: Phone) {}

  async write(options: WriteOptions): Promise<void> {
    const o = options as unknown as Record<string, unknown>;
    const text = (name: string) => (typeof o[name] === 'string' ? (o[name] as string) : null);
    // android ClipboardPlugin.java write: the first of string, image, url that is a text; none is refused.
    // ios ClipboardPlugin.swift write: the first of string, url, image; none is refused with other words.
    const order = this.platform === 'android' ? ['string', 'image', 'url'] : ['string', 'url', 'image'];
    const kind = order.find((name) => text(name) !== null);
    if (!kind) throw refusal(this.platform === 'android' ? 'No data provided' : 'No content provided');
    if (this.systemRefuses) throw refusal('Writing to the clipboard failed');
    // The string goes on the clipboard exactly as given, an empty one too.
    this.text = text(kind);
  }
}
