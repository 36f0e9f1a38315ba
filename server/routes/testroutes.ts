/** The routes under "/__test/" that only the stand-in has: reset, the outbox, staged faults, states no button makes. */
import { catalogueFaultsRoute } from '../appfaults';
import { createGameDeal } from '../apps';
import { cutOnceRoute, oddAnswerRoute } from '../faulttest';
import { Router, safeDecode } from '../http';
import { CODE_TTL_MS } from '../mailcodes';
import { makeItems } from '../seed-inventory';
import type { TestAnswer, TestHandler } from '../context';
import { apiPathKey, normalizeEmail } from '../state';
import { offersTestRoute } from '../transfertest';
import type { VersionMode } from '../types';

const done = (body: unknown): TestAnswer => ({ status: 200, body });
const bad = (error: string): TestAnswer => ({ status: 400, body: { error } });

/**
 * VersionMode is imported as a type and does not exist at run time, so the `version` route checks
 * its input against this list.
 */
const VERSION_MODES: readonly VersionMode[] = ['none', 'optional', 'forced'];

/** An API path as the recorder keys it: below "/v1/", percent-decoded. */
function pathParam(value: unknown): string | null {
  // Null stands for a missing, non-string or blank path. `fail-once` and `delay` refuse it, while
  // `requests` takes it as "no filter".
  if (typeof value !== 'string' || value.trim() === '') return null;
  const key = apiPathKey(value.trim());
  // The prefix is cut before decoding, so "/v1/user%2Finfo" first becomes "user%2Finfo" and then
  // "user/info". When safeDecode answers null, the undecoded key is used instead.
  return safeDecode(key) ?? key;
}

/** Routes under "/__test/" that only the stand-in has: read the outbox, fake the clock, break things. */
export function buildTestRouter(): Router<TestHandler> {
  return (
    new Router<TestHandler>()
      .on('POST', 'reset', ({ state }) => {
        state.reset();
        return done({ ok: true });
      })
      .on('GET', 'outbox', ({ state, query }) => {
        // Without an `email` parameter this is the empty string, which the filter below takes as
        // "every address".
        const email = normalizeEmail(query.get('email') ?? '');
        // filter() makes a new array, so reverse() leaves state.outbox in its own order. Expiry is
        // measured with state.now(), so the `clock` route can age a code; one that is exactly
        // CODE_TTL_MS old does not count as expired yet.
        const codes = state.outbox
          .filter((m) => email === '' || m.email === email)
          .reverse()
          .map((m) => ({ ...m, expired: state.now() - m.sentAt > CODE_TTL_MS }));
        return done({ email, latest: codes[0] ?? null, codes });
      })
      .on('POST', 'expire-token', ({ state, body }) => {
        // A missing or non-string address becomes '', for which byEmail finds nobody, so it ends
        // in the same 400 as an unknown address.
        const account = state.byEmail(typeof body['email'] === 'string' ? body['email'] : '');
        if (!account) return bad('no account with that e-mail');
        // The number counts only the tokens that were still live, so a second call straight after
        // the first answers 0.
        return done({ expired: state.endSessions(account.id, 'expired') });
      })
      .on('GET', 'offers', offersTestRoute)
      .on('POST', 'catalogue-faults', catalogueFaultsRoute)
      // Reading messages happens on the service's web site, never in the app; this stands in for it.
      .on('POST', 'read-messages', ({ state, body }) => {
        const account = state.byEmail(typeof body['email'] === 'string' ? body['email'] : '');
        const kind = body['kind'];
        if (!account) return bad('no account with that e-mail');
        if (kind !== 'trade' && kind !== 'system') return bad('kind must be trade or system');
        // The marking comes before the count, so the answer already shows what is left unread.
        state.inbox.markAllRead(account.id, kind, state.transfers.offers);
        return done(state.inbox.unread(account.id, state.transfers.offers));
      })
      // What a demo game's own server would do: propose a deal of `count` items to the player's address.
      .on('POST', 'game-deal', ({ state, body }) => {
        // A count that is absent or not a number falls back to 2.
        const count = typeof body['count'] === 'number' ? body['count'] : 2;
        const offer = createGameDeal(state, typeof body['address'] === 'string' ? body['address'] : '', count);
        return offer ? done({ hash: offer.order_no }) : bad('no account with that address, or no sender with enough items');
      })
      .on('POST', 'inventory', ({ state, body }) => {
        // Gives an account a generated inventory of any length (long lists, the bench).
        const account = state.byEmail(typeof body['email'] === 'string' ? body['email'] : '');
        const count = body['count'];
        if (!account) return bad('no account with that e-mail');
        // Both ends are accepted. Number.isInteger also turns away NaN, infinities and fractions
        // such as 2.5, and the typeof test turns away "5".
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 20000)
          return bad('count must be a whole number from 0 to 20000');
        // This replaces the account's list instead of adding to it: a call with 100 followed by
        // one with 30 asks for 30 items, not 130.
        state.inventory.items.set(account.id, makeItems(count, account.id));
        return done({ count });
      })
      .on('POST', 'expire-all', ({ state }) => done({ expired: state.endSessions(null, 'expired') }))
      .on('GET', 'last-request', ({ state }) => done(state.requests.at(-1) ?? null))
      .on('GET', 'requests', ({ state, query }) => {
        const path = pathParam(query.get('path'));
        // The comparison is exact, so "user" does not select requests for "user/info".
        return done(path === null ? state.requests : state.requests.filter((r) => r.path === path));
      })
      .on('POST', 'clock', ({ state, body }) => {
        const advance = body['advanceMs'];
        // Negative steps are refused, so this route moves the clock forward only.
        if (typeof advance !== 'number' || !Number.isFinite(advance) || advance < 0) return bad('advanceMs must be a number >= 0');
        // Steps add up: two calls with 60000 put the clock 120000 ms ahead. The `reset` route
        // brings the offset back to 0.
        state.clockOffsetMs += advance;
        return done({ now: state.now(), offsetMs: state.clockOffsetMs });
      })
      .on('POST', 'version', ({ state, body }) => {
        const mode = body['mode'];
        // The cast only satisfies the type checker; includes() makes the real decision and also
        // rejects values that are not strings.
        if (!VERSION_MODES.includes(mode as VersionMode)) return bad('mode must be none, optional or forced');
        state.versionMode = mode as VersionMode;
        return done({ mode });
      })
      .on('POST', 'fail-once', ({ state, body }) => {
        const path = pathParam(body['path']);
        // Both a missing status and an explicit null become 500.
        const status = body['status'] ?? 500;
        if (path === null) return bad('path is required');
        if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599)
          return bad('status must be an HTTP status');
        // The map holds one status per path, so a second call for the same path replaces a fault
        // that is still waiting.
        state.failOnce.set(path, status);
        return done({ path, status });
      })
      .on('POST', 'delay', ({ state, body }) => {
        const path = pathParam(body['path']);
        const ms = body['ms'];
        if (path === null) return bad('path is required');
        if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) return bad('ms must be a number >= 0');
        // Kept apart from failOnce, so one path can have a delay and a failure staged together.
        state.delayOnce.set(path, ms);
        return done({ path, ms });
      })
      .on('POST', 'cut-once', cutOnceRoute(pathParam))
      .on('POST', 'odd-answer', oddAnswerRoute(pathParam))
  );
}
