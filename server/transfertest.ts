/** GET "/__test/offers": an account's offers as its lists would see them. */
import type { TestHandler } from './context';
import { normalizeEmail } from './state';
import { orderFor } from './transferstate';

/** GET /__test/offers?email=: the offers of an account as its trade-offer lists would see them. */
export const offersTestRoute: TestHandler = ({ state, query }) => {
  const account = state.byEmail(normalizeEmail(query.get('email') ?? ''));
  if (!account) return { status: 400, body: { error: 'no account with that e-mail' } };
  const mine = state.transfers.offers.filter((o) => o.sender_id === account.id || o.receiver_id === account.id);
  return { status: 200, body: mine.map((o) => orderFor(o, account.id, state.accounts)).reverse() };
};
