import '@testing-library/jest-dom/vitest';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { afterEach } from 'vitest';
import { setAssetReader } from '../locale/translations';

setAssetReader((path) => readFile(resolve(__dirname, '../../static', path), 'utf8'));

// Node-environment suites (the stand-in server, table checks) need none of the DOM set-up.
if (typeof window !== 'undefined') {
  const { reduceMotion, unstableSetRender } = await import('antd-mobile');
  const { createRoot } = await import('react-dom/client');
  const { cleanup } = await import('@testing-library/react');

  // Popups ignore clicks while they animate.
  reduceMotion();
  unstableSetRender((node, container) => {
    const el = container as HTMLElement & { _reactRoot?: ReturnType<typeof createRoot> };
    el._reactRoot ??= createRoot(el);
    el._reactRoot.render(node);
    return async () => {
      el._reactRoot?.unmount();
      delete el._reactRoot;
    };
  });

  Element.prototype.setPointerCapture ??= () => undefined;
  Element.prototype.releasePointerCapture ??= () => undefined;
  Element.prototype.scrollTo ??= function scrollTo() {};
  if (typeof globalThis.ResizeObserver === 'undefined') {
    globalThis.ResizeObserver = class {
      observe() {}
      unobserve() {}
      disconnect() {}
    };
  }
  afterEach(() => cleanup());
}
