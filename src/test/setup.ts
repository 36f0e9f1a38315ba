// Set-up of every unit test: translation tables read from disk; for DOM suites the toolkit's rendering and browser stubs.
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

  // Under jsdom, FormData, Blob and URLSearchParams are jsdom's own, while fetch is Node's; since
  // Node 24, fetch takes only its own classes and sends any other body as "[object FormData]".
  // Vitest's Request converts jsdom's FormData and Blob, so fetch goes through it, and a
  // URLSearchParams is handed over as the urlencoded text a browser would send.
  const nodeFetch = globalThis.fetch;
  const { URLSearchParams: NodeURLSearchParams } = await import('node:url');
  globalThis.fetch = (input, init) => {
    const body = init?.body instanceof URLSearchParams ? new NodeURLSearchParams(init.body.toString()) : init?.body;
    return nodeFetch(new Request(input, init && { ...init, body }));
  };
}
