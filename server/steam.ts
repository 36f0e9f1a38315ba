/** The stand-in Steam sign-in pages, and the return to the service's address once a name is confirmed. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServerConfig } from './context';
import { BodyError, parseBody, readBody, sendJson, sendText } from './http';
import { MSG } from './messages';
import { randomHex, type State } from './state';
import type { Lang, SteamState } from './types';

/**
 * Ten minutes, measured on the State's clock, so the `clock` test route can run it out.
 */
const HAND_OVER_TTL_MS = 10 * 60 * 1000;

/**
 * A hand-over ties a page visit to the request that asked for it. It keeps the language and, for a
 * binding, the account, because the page's own requests carry neither.
 */
export function openSteamState(state: State, kind: SteamState['kind'], accountId: number | null, lang: Lang): SteamState {
  const hand: SteamState = { id: randomHex(12), kind, accountId, lang, createdAt: state.now(), used: false };
  state.steamStates.set(hand.id, hand);
  return hand;
}

export function steamPageUrl(origin: string, id: string): string {
  return `${origin}/steam/login?state=${id}`;
}

/**
 * An unknown, used or outdated id all give null, so callers show one message for the three. At
 * exactly ten minutes the hand-over still works.
 */
function liveHandOver(state: State, id: string): SteamState | null {
  const hand = state.steamStates.get(id);
  if (!hand || hand.used || state.now() - hand.createdAt > HAND_OVER_TTL_MS) return null;
  return hand;
}

/** Where the browser goes after the user confirmed a Steam name: the service's return address. */
export function completeSteam(state: State, config: ServerConfig, id: string, steamName: string): { url: string } | { error: string } {
  const name = steamName.trim();
  // The name is checked before the hand-over is touched, so a blank or overlong one can be
  // corrected and sent again from the same page.
  if (name === '' || name.length > 32) return { error: 'Enter your Steam name (at most 32 characters).' };
  const hand = liveHandOver(state, id);
  if (!hand) return { error: 'This Steam sign-in link is no longer valid. Go back and try again.' };
  // From here on the hand-over is spent whatever the outcome, including a binding that is refused
  // below.
  hand.used = true;
  const owner = state.bySteamName(name);
  if (hand.kind === 'login') {
    // A login with an unknown name creates an account with no e-mail and no password, so signing
    // in this way does not fail for want of an account.
    const account = owner ?? state.addAccount({ username: name, email: '', password: null, steamName: name });
    return { url: `${config.webHost}/?token=${encodeURIComponent(state.issueToken(account))}` };
  }
  const account = hand.accountId === null ? undefined : state.byId(hand.accountId);
  // The account is looked up again by id because a reset or other change may have happened since
  // the page was opened.
  if (!account) return { error: 'The account that asked for this binding is gone.' };
  let code = 0;
  let msg = MSG.steamBound;
  // The account's own binding is tested first: if it already has a Steam name it gets this
  // message, even when the entered name belongs to someone else.
  if (account.steamName !== null) [code, msg] = [1, MSG.steamAlready];
  else if (owner) [code, msg] = [1, MSG.steamTaken];
  else account.steamName = name;
  // The message is chosen in the language saved when the binding was requested, then encoded
  // because it may hold spaces or Chinese characters.
  return { url: `${config.webHost}/baseIfo/2?code=${code}&msg=${encodeURIComponent(msg[hand.lang])}` };
}

/**
 * Both arguments go into the HTML as they are, so callers must pass finished markup.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>
body{margin:0;font:16px system-ui,sans-serif;background:#1b2838;color:#c7d5e0;display:flex;justify-content:center}
main{width:100%;max-width:360px;padding:32px 20px}h1{font-size:20px;color:#fff}
label{display:block;margin:16px 0 6px}input{box-sizing:border-box;width:100%;height:44px;padding:0 10px;font-size:16px;border:1px solid #4b6175;border-radius:4px;background:#32404e;color:#fff}
button{margin-top:20px;width:100%;height:44px;font-size:16px;border:0;border-radius:4px;background:#5c9e2f;color:#fff}
#error{color:#ff8c8c;min-height:1.5em}
</style></head><body><main>${body}</main></body></html>`;
}

/**
 * The hidden `state` field carries the hand-over id back with the form. The script expects JSON
 * with either `url` or `error`, the two shapes that the POST branch of handleSteam sends.
 */
function formPage(hand: SteamState): string {
  const heading = hand.kind === 'login' ? 'Sign in through Steam' : 'Bind your Steam account';
  // The script navigates from a page that has finished loading, so a web view that watches this
  // page's navigations sees the return address before it loads.
  return page(
    'Steam',
    `<h1>${heading}</h1><p>Stand-in for the Steam sign-in page.</p>
<form id="steam" method="post" action="/steam/login">
<input type="hidden" name="state" value="${hand.id}">
<label for="steam_name">Steam name</label>
<input id="steam_name" name="steam_name" autocomplete="username" required maxlength="32">
<p id="error" role="alert"></p><button type="submit">Sign in</button></form>
<script>
document.getElementById('steam').addEventListener('submit', async (e) => {
  e.preventDefault();
  const answer = await fetch('/steam/login', { method: 'POST', body: new URLSearchParams(new FormData(e.target)) });
  const result = await answer.json();
  if (result.url) location.assign(result.url);
  else document.getElementById('error').textContent = result.error;
});
</script>`,
  );
}

/**
 * Like the real service, the page reaches the return address through a redirect: it goes to
 * "/steam/return", which answers 302 to the address once.
 */
function sendReturn(res: ServerResponse, state: State, id: string): void {
  // `returnTo` is set only after a name was accepted, so opening this address early gives the same
  // 400 page as an unknown id.
  const hand = state.steamStates.get(id);
  const to = hand?.returnTo;
  if (!hand || !to)
    return sendText(res, 400, 'text/html; charset=utf-8', page('Steam', '<h1>This Steam sign-in link is no longer valid.</h1>'));
  // Cleared before the redirect is sent, so loading the address a second time gets the 400 page.
  // `no-store` keeps a cache from replaying the 302.
  hand.returnTo = undefined;
  res.writeHead(302, { Location: to, 'Cache-Control': 'no-store' });
  res.end();
}

/** The stand-in Steam pages under "/steam/". */
export async function handleSteam(req: IncomingMessage, res: ServerResponse, url: URL, state: State, config: ServerConfig): Promise<void> {
  // Other methods on "/steam/return" fall through to the 404 on the next line, not to the 405 at
  // the end.
  if (url.pathname === '/steam/return' && req.method === 'GET') return sendReturn(res, state, url.searchParams.get('state') ?? '');
  if (url.pathname !== '/steam/login') return sendText(res, 404, 'text/plain; charset=utf-8', 'Not found');
  if (req.method === 'GET') {
    // Showing the form does not use up the hand-over, so the page can be reloaded until a name is
    // submitted.
    const hand = liveHandOver(state, url.searchParams.get('state') ?? '');
    if (!hand) return sendText(res, 400, 'text/html; charset=utf-8', page('Steam', '<h1>This Steam sign-in link is no longer valid.</h1>'));
    return sendText(res, 200, 'text/html; charset=utf-8', formPage(hand));
  }
  if (req.method === 'POST') {
    let fields: Record<string, unknown>;
    try {
      fields = parseBody(req.headers['content-type'], await readBody(req)).fields;
    } catch (e) {
      // Only a malformed body becomes a 400; other failures are passed on to the caller.
      if (e instanceof BodyError) return sendJson(res, 400, { error: 'Malformed form.' });
      throw e;
    }
    const id = String(fields['state'] ?? '');
    const result = completeSteam(state, config, id, String(fields['steam_name'] ?? ''));
    if (!('url' in result)) return sendJson(res, 400, result);
    const hand = state.steamStates.get(id);
    // The full return address stays on the server, and the page receives just the relative hop,
    // which sendReturn exchanges for it. It must be stored before the answer goes out, because the
    // page follows the hop at once.
    if (hand) hand.returnTo = result.url;
    return sendJson(res, 200, { url: `/steam/return?state=${encodeURIComponent(id)}` });
  }
  return sendText(res, 405, 'text/plain; charset=utf-8', 'Method not allowed');
}
