/*
 * Runs qrScanner on the real navigator with the platform modules mocked, and checks the Android
 * permission gate and how closing the scan page settles the promise. The mocks read the shared
 * `device` object on each call, so a test sets platform or permission before it scans. The mocked
 * camera never starts and the decoders find nothing, so the page closes only when a test closes
 * it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetTranslations, Translations } from '../locale/translations';
import { appNavigator } from '../navigation/navigator';
import { renderStack } from '../test/renderApp';
import { pageRoute } from './page_jump_animations';
import { qrScanner } from './qr_scanner';

/**
 * vi.mock factories are lifted above the imports; vi.hoisted lifts this object with them, so it
 * exists when they run.
 */
const device = vi.hoisted(() => ({ platform: 'android', permission: 'granted', asked: 0 }));
vi.mock('../platform/runtime', () => ({ platformName: () => device.platform, isNative: () => device.platform !== 'web' }));
vi.mock('../platform/camera', () => ({
  requestCameraPermission: async () => {
    // Counted so that the iOS test can show that no request was made.
    device.asked += 1;
    return device.permission;
  },
  pickPicture: async () => null,
}));
vi.mock('../platform/qrscan', () => ({
  // Never settles, so the page does not switch to its camera-unavailable text and keeps the hint
  // the tests wait for.
  startCamera: () => new Promise(() => undefined),
  decodeVideoFrame: async () => null,
  decodePicture: async () => null,
}));

beforeEach(async () => {
  await Translations.load({ languageCode: 'en' });
  appNavigator.reset();
  renderStack();
  // A page beneath the scan page: a stack of length 1 then means that no scan page was opened, and
  // Back has a page to return to.
  act(() => void appNavigator.push(pageRoute(<div />)));
  // Changes the object in place, since the mocks hold a reference to this very one.
  Object.assign(device, { platform: 'android', permission: 'granted', asked: 0 });
});
afterEach(() => {
  appNavigator.reset();
  resetTranslations();
});

describe('qrScanner', () => {
  // Android answers "prompt-with-rationale" after a first refusal, "denied" after a final one.
  it.each(['denied', 'prompt-with-rationale', 'prompt'])(
    'on Android with the camera permission %s fails with "无权限" and opens no page',
    async (permission) => {
      device.permission = permission;
      await expect(qrScanner()).rejects.toThrow('无权限');
      expect(appNavigator.stack).toHaveLength(1);
    },
  );

  it('on iOS opens the page without asking; Back fails the scan', async () => {
    device.platform = 'ios';
    const scan = qrScanner();
    expect(await screen.findByText('Place the QR code inside the frame')).toBeInTheDocument();
    expect(device.asked).toBe(0);
    // Catch at once: the failure lands while Back is being handled.
    const failure = scan.catch((e: unknown) => e);
    await act(() => appNavigator.back());
    expect(await failure).toMatchObject({ result: undefined });
  });

  it.each([
    ['0x3f5ce5fbfe3e9af3971dd833d26ba9b5c936f0be', { resolves: '0x3f5ce5fbfe3e9af3971dd833d26ba9b5c936f0be' }],
    ['', { rejects: '' }],
  ])('a page closed with %o answers that way', async (text, outcome) => {
    const scan = qrScanner();
    await screen.findByText('Place the QR code inside the frame');
    // Both handlers are attached before the pop, so a rejection is never left unhandled and either
    // outcome can be compared as a plain value.
    const settled = scan.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    act(() => appNavigator.pop(text));
    if ('resolves' in outcome) expect(await settled).toEqual({ value: outcome.resolves });
    else expect(await settled).toMatchObject({ error: { result: outcome.rejects } });
  });

  it('the header arrow closes the page without a text', async () => {
    const scan = qrScanner();
    await screen.findByText('Place the QR code inside the frame');
    const failure = scan.catch((e: unknown) => e);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The arrow removes the route without passing a result, hence undefined.
    expect(await failure).toMatchObject({ result: undefined });
  });
});
