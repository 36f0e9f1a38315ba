// A fetch stand-in whose answers the test releases one by one, to test taps and closes mid-request.
import { vi } from 'vitest';

export interface HeldRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  body: unknown;
  /** The test has answered it (or failed it). */
  answered: boolean;
  /** Answers `value` as a JSON body, with `status` (200 when left out). */
  answer(value: unknown, status?: number): void;
  /** Answers with `response` as it stands (a web page, say), or fails the connection with an error. */
  settleWith(outcome: Response | Error): void;
  /** Answers `value` as `answer` does, inside act, and lets what the answer sets off run first. */
  reply(value: unknown, status?: number): Promise<void>;
  /** Answers with an HTTP status outside 200-299 and no body: for the app, an answer that never came. */
  fail(status: number): void;
}

export interface HeldServer {
  requests: HeldRequest[];
  /** The requests that wait for the test (all but the `instant` ones), oldest first. */
  held: HeldRequest[];
  /** How many of `held` `next` has handed out. */
  taken: number;
  /** Requests of one "METHOD path", oldest first. */
  of(key: string): HeldRequest[];
  /** The oldest held request not taken yet, once it has been sent. */
  next(): Promise<HeldRequest>;
}

const jsonResponse = (value: unknown, status = 200) =>
  new Response(JSON.stringify(value), { status, headers: { 'content-type': 'application/json' } });

/** Answers listed in `instant` at once; every other request waits for its `answer`. */
export function holdServer(instant: Record<string, unknown> = {}): HeldServer {
  const server: HeldServer = {
    requests: [],
    held: [],
    taken: 0,
    of: (key) => server.requests.filter((r) => `${r.method} ${r.path}` === key),
    async next() {
      const { waitFor } = await import('@testing-library/react');
      await waitFor(() => {
        if (server.held.length <= server.taken) throw new Error(`no request held after the first ${server.taken}`);
      });
      return server.held[server.taken++];
    },
  };
  vi.stubGlobal('fetch', (url: string, init: RequestInit = {}) => {
    const u = new URL(url, 'http://localhost');
    const method = init.method ?? 'GET';
    const path = u.pathname.replace(/^\/v1\//, '');
    return new Promise<Response>((resolve, reject) => {
      const settleWith = (outcome: Response | Error) => {
        request.answered = true;
        if (outcome instanceof Error) reject(outcome);
        else resolve(outcome);
      };
      const answer = (value: unknown, status?: number) => settleWith(jsonResponse(value, status));
      const reply = async (value: unknown, status?: number) => {
        const { act } = await import('@testing-library/react');
        await act(async () => {
          answer(value, status);
          await new Promise((r) => setTimeout(r, 0));
        });
      };
      const fail = (status: number) => settleWith(new Response('', { status }));
      const request: HeldRequest = {
        method,
        path,
        query: u.searchParams,
        body: init.body,
        answered: false,
        answer,
        settleWith,
        reply,
        fail,
      };
      server.requests.push(request);
      const key = `${method} ${path}`;
      if (key in instant) answer(instant[key]);
      else server.held.push(request);
    });
  });
  return server;
}

/** Lets timers of the screen stack (page transitions, delayed first loads) run inside act. */
export async function settle(ms = 350): Promise<void> {
  const { act } = await import('@testing-library/react');
  await act(() => new Promise<void>((r) => setTimeout(r, ms)));
}
