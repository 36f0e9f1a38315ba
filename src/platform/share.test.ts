/*
 * Drives shareText with a fake share sheet whose answers are either queued beforehand or given
 * while the sheet is open. What matters is the boolean: true when the share call resolves, false
 * when it rejects.
 */
import { describe, expect, it } from 'vitest';
import { settle, PHONES } from '../test/plugins/native';
import { FakeShare } from '../test/plugins/share';
import { shareText } from './share';

const INVITE = 'Play【Dust Arena】https://games.quorbex.test/dust?ref=7';

describe.each(PHONES)('sharing a text on %s', (platform) => {
  it('hands the whole text over as a text, not as an address', async () => {
    const share = new FakeShare(platform);
    share.answers.push('send');
    await expect(shareText(INVITE, share)).resolves.toBe(true);
    expect(share.sent).toEqual([INVITE]);
  });

  it.each([
    ['puts the sheet away', 'dismiss', false],
    // Android's chooser reports only whether another app came to the front.
    ['picks a target that stays over the app (copy, nearby)', 'send-in-place', platform === 'ios'],
  ] as const)('when the user %s answers as the platform tells', async (_case, answer, shared) => {
    const share = new FakeShare(platform);
    share.answers.push(answer);
    await expect(shareText(INVITE, share)).resolves.toBe(shared);
  });

  it('answers false for a second sheet while the first is open, and true for the first', async () => {
    const share = new FakeShare(platform);
    const first = shareText(INVITE, share);
    // Lets the first sheet open before the second call, which is then the one refused; the first
    // stays pending until it is answered.
    await settle();
    await expect(shareText(INVITE, share)).resolves.toBe(false);
    share.answer('send');
    await expect(first).resolves.toBe(true);
  });
});
