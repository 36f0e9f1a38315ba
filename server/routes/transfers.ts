/** POST "orders/sendUserTransaction": a transfer of items to an address, checked by the second factor. */
import { signedIn } from '../auth';
import type { ApiRequest, RouteModule } from '../context';
import { ok, refuse, type HandlerResult } from '../envelope';
import { field } from '../http';
import { checkMailCode } from '../mailcodes';
import { MSG } from '../messages';
import { createPendingOffer } from '../orders';
import type { Account, Text } from '../types';
import { isWalletAddress } from './addressbook';

/**
 * `satisfies` checks that each entry has the Text shape while keeping the exact keys, so a
 * mistyped TRANSFER_MSG name fails to compile.
 */
export const TRANSFER_MSG = {
  noSecondFactor: { zh: '请先绑定谷歌验证器或邮箱', en: 'Bind an authenticator or an e-mail address first' },
  badAddress: { zh: '请输入有效的钱包地址', en: 'Please enter a valid wallet address' },
  noSuchAddress: { zh: '该地址不存在', en: 'No account has this address' },
  ownAddress: { zh: '不能赠送给自己', en: 'You cannot send items to yourself' },
  badItems: { zh: '请选择要赠送的装备', en: 'Choose the items to send' },
  notOwned: { zh: '装备数量不足', en: 'You do not own that many of these items' },
  sent: { zh: '赠送成功', en: 'Items sent' },
} satisfies Record<string, Text>;

type Counts = Map<string, number>;

/** The `items` field: a JSON object from `type_no` to a whole count of 1 or more. */
function parseCounts(text: string): Counts | null {
  // Null covers each way the field can be wrong, and one bad count rejects the whole field:
  // {"A-1":2} gives a map with one entry, while {"A-1":2,"B-1":0} gives null.
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  // typeof answers "object" for null and arrays too, so both need their own test before
  // Object.entries.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const counts: Counts = new Map();
  for (const [typeNo, n] of Object.entries(value)) {
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 1) return null;
    counts.set(typeNo, n);
  }
  // An empty object "{}" passes the loop untouched, so the size test is what refuses a transfer of
  // nothing.
  return counts.size > 0 ? counts : null;
}

/** The second factor the account has: the authenticator where bound, else the e-mail code. */
function checkCode(req: ApiRequest, account: Account): { refusal: Text } | { spend(): void } {
  // A bound authenticator takes precedence: `email_code` is not read for such an account. Success
  // hands back an object with spend(), so that checking a code and using it up remain two separate
  // steps.
  if (account.gaSecret !== null) {
    return req.state.totp.check(account.id, account.gaSecret, field(req.fields, 'ga_code')) ?? { refusal: MSG.gaWrong };
  }
  // Steam-only accounts store '' as their address, so there is nowhere a mail code could have been
  // sent.
  if (account.email === '') return { refusal: TRANSFER_MSG.noSecondFactor };
  const mail = checkMailCode(req.state, account.email, 'TRADE_EMAIL', field(req.fields, 'email_code'));
  return mail.ok ? mail : { refusal: mail.refusal };
}

/**
 * The checks run in a fixed order (code, address, receiver, items, stock) and the first that fails
 * decides the message.
 */
function send(req: ApiRequest, sender: Account): HandlerResult {
  const code = checkCode(req, sender);
  if ('refusal' in code) return refuse(code.refusal);
  const address = field(req.fields, 'address');
  if (!isWalletAddress(address)) return refuse(TRANSFER_MSG.badAddress);
  // Both sides are lower-cased, so an address typed with capital hex digits still finds its
  // account.
  const receiver = req.state.accounts.find((a) => a.address.toLowerCase() === address.toLowerCase());
  if (!receiver) return refuse(TRANSFER_MSG.noSuchAddress);
  if (receiver.id === sender.id) return refuse(TRANSFER_MSG.ownAddress);
  const counts = parseCounts(field(req.fields, 'items'));
  if (!counts) return refuse(TRANSFER_MSG.badItems);

  // The map holds each type_no once, so a stack is compared with the full amount asked of it.
  // Asking for 3 from a stack of 2 refuses the whole transfer, including the kinds that would have
  // been enough.
  const own = req.state.inventory.itemsOf(sender.id);
  for (const [typeNo, n] of counts) {
    const stack = own.find((i) => i.type_no === typeNo);
    if (!stack || stack.num < n) return refuse(TRANSFER_MSG.notOwned);
  }

  // Every check has passed: only now is the code used up and anything moved.
  code.spend();
  // The sender's id comes from the signed-in account, not from a request field.
  createPendingOffer(req.state, {
    senderId: sender.id,
    receiverId: receiver.id,
    items: [...counts].map(([type_no, num]) => ({ type_no, num })),
    trans_msg: field(req.fields, 'trans_msg'),
  });
  return ok(null, TRANSFER_MSG.sent);
}

const transfers: RouteModule = (router) => {
  router.on(
    'POST',
    'orders/sendUserTransaction',
    signedIn((req, account) => send(req, account)),
  );
};

export default transfers;
