// A fetch stand-in whose answers the test releases one by one, to test taps and closes mid-request.
import { vi } from 'vitest';

export interface HeldRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  body: unknown;
  answer(value: unknown): void;
  /** Answers with an HTTP status outside 200-299: for the app, an answer that never came. */
  fail(status: number): void;
}

export interface HeldServer {
  requests: HeldRequest[];
  /** Requests of one "METHOD path", oldest first. */
  of(key: string): HeldRequest[];
}

/** Answers listed in `instant` at once; every other request waits for its `answer`. */
export function holdServer(instant: Record<string, unknown> = {}): HeldServer {
  const server: HeldServer = {
    requests: [],
    of: (key) => server.requests.filter((r) => `${r.method} ${r.path}` === key),
  };
  vi.stubGlobal('fetch', (url: string, init: RequestInit = {}) => {
    const u = new URL(url, 'http://localhost');
    const method = init.method ?? 'GET';
    const path = u.pathname.replace(/^\/v1\//, '');
    return new Promise<Response>((resolve) => {
      const answer = (value: unknown) => resolve(new Response(JSON.stringify(value), { status: 200, headers: { 'content-type': 'application/json' } }));
      const fail = (status: number) => resolve(new Response('', { status }));
      server.requests.push({ method, path, query: u.searchParams, body: init.body, answer, fail });
      const key = `${method} ${path}`;
      if (key in instant) answer(instant[key]);
    });
  });
  return server;
}

/** Lets timers of the screen stack (page transitions, delayed first loads) run inside act. */
export async function settle(ms = 350): Promise<void> {
  const { act } = await import('@testing-library/react');
  await act(() => new Promise<void>((r) => setTimeout(r, ms)));
}
