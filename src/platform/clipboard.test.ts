/*
 * Runs copyText against a fake clipboard for each phone platform: the text must arrive unchanged,
 * and a refused write must come back as false, not as a rejected promise.
 */
import { describe, expect, it } from 'vitest';
import { FakeClipboard } from '../test/plugins/clipboard';
import { PHONES } from '../test/plugins/native';
import { copyText } from './clipboard';

describe.each(PHONES)('copying on %s', (platform) => {
  // The padded and the empty text would fail if copyText trimmed its input or skipped an empty
  // one.
  it.each(['0x52908400098527886E0F7030069857D2E4169EE7', ' spaced  address ', ''])(
    'puts %j on the clipboard as plain text, exactly',
    async (text) => {
      const clipboard = new FakeClipboard(platform);
      await expect(copyText(text, clipboard)).resolves.toBe(true);
      expect(clipboard.text).toBe(text);
    },
  );

  it('answers false when the system refuses', async () => {
    const clipboard = new FakeClipboard(platform);
    clipboard.systemRefuses = true;
    await expect(copyText('0x5290', clipboard)).resolves.toBe(false);
  });
});
