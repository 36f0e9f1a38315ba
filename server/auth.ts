/** Which account a request's login cookie names, and the wrapper of every signed-in endpoint. */
import type { ApiHandler, ApiRequest } from './context';
import { CODE, refuse, type HandlerResult } from './envelope';
import { MSG } from './messages';
import type { Account } from './types';

export type AccountHandler = (req: ApiRequest, account: Account) => HandlerResult | Promise<HandlerResult>;

/** Resolves the `token` cookie, or answers why the login is not valid. */
export function accountOf(req: ApiRequest): { account: Account } | { refusal: HandlerResult } {
  const token = req.cookies['token'] ?? '';
  const session = token === '' ? undefined : req.state.sessions.get(token);
  const account = session ? req.state.byId(session.accountId) : undefined;
  // A missing or empty cookie, an unknown token and a session whose account cannot be found all
  // get the same code, 4003.
  if (!session || !account) return { refusal: refuse(MSG.noLogin, CODE.noLogin) };
  if (session.status === 'expired') return { refusal: refuse(MSG.loginExpired, CODE.loginExpired) };
  if (session.status === 'revoked') return { refusal: refuse(MSG.loginRevoked, CODE.loginRevoked) };
  return { account };
}

/** An endpoint of the signed-in account. */
export function signedIn(handler: AccountHandler): ApiHandler {
  return (req) => {
    const found = accountOf(req);
    return 'refusal' in found ? found.refusal : handler(req, found.account);
  };
}
