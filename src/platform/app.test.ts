/*
 * Runs the Back and exit functions against a fake app plug-in on a pretended phone. Each case
 * calls `on`, which sets the platform the mocked runtime reports and returns the fake to pass in
 * place of the real plug-in. The listener is registered asynchronously, so cases settle before
 * pressing Back. Interceptors sit in one module-wide list, so a case that adds one must release
 * it.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeApp } from '../test/plugins/app';
import { settle, type Phone } from '../test/plugins/native';
import { exitApp, onBackPressed } from './app';
import { interceptBack } from './backInterceptors';
import type { PlatformName } from './runtime';

/**
 * `vi.mock` is moved above the imports, so the object its factory reads has to be created just as
 * early.
 */
const phone = vi.hoisted(() => ({ platform: 'android' as PlatformName }));
vi.mock('./runtime', () => ({ platformName: () => phone.platform, isNative: () => phone.platform !== 'web' }));

function on(platform: Phone, canGoBack = false) {
  phone.platform = platform;
  return new FakeApp(platform, canGoBack);
}

describe("Android's Back key", () => {
  it('goes to the app, once a press, and never to the web view behind it', async () => {
    const app = on('android', true);
    const handler = vi.fn();
    const release = onBackPressed(handler, app);
    await settle();
    app.pressBack();
    app.pressBack();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(app.webViewBacks).toBe(0);
    release();
  });

  it('closes an overlay that takes Back first, and reaches the app again once the overlay is gone', async () => {
    const app = on('android');
    const handler = vi.fn();
    const closeSheet = vi.fn();
    const release = onBackPressed(handler, app);
    await settle();
    const releaseSheet = interceptBack(closeSheet);
    app.pressBack();
    releaseSheet();
    // The first press went to the interceptor alone; with that removed, this one reaches
    // `handler`.
    app.pressBack();
    expect(closeSheet).toHaveBeenCalledOnce();
    expect(handler).toHaveBeenCalledOnce();
    release();
  });

  it('is let go even when released before the plug-in has taken the listener', async () => {
    const app = on('android');
    const handler = vi.fn();
    // Released in the same tick: the removal waits for the promised listener handle, hence the
    // settling before the count.
    onBackPressed(handler, app)();
    await settle();
    expect(app.backListeners()).toBe(0);
    app.pressBack();
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('closing the app', () => {
  it('on Android finishes it', async () => {
    const app = on('android');
    await exitApp(app);
    expect(app.finished).toBe(true);
  });

  it('on iOS, which lets no app close itself, does nothing and does not fail', async () => {
    const app = on('ios');
    const asked = vi.spyOn(app, 'exitApp');
    await expect(exitApp(app)).resolves.toBeUndefined();
    expect(asked).not.toHaveBeenCalled();
  });
});
