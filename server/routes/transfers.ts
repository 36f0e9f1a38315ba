import { signedIn } from '../auth';
import type { ApiRequest, RouteModule } from '../context';
import { ok, refuse, type HandlerResult } from '../envelope';
import { field } from '../http';
import { checkMailCode } from '../mailcodes';
import { MSG } from '../messages';
import { historyTime, type StoredItem } from '../seed-inventory';
import { randomHex } from '../state';
import { OFFER_TTL_MS, type OfferItem } from '../transferstate';
import type { Account, Text } from '../types';
import { isWalletAddress } from './addressbook';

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
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const counts: Counts = new Map();
  for (const [typeNo, n] of Object.entries(value)) {
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 1) return null;
    counts.set(typeNo, n);
  }
  return counts.size > 0 ? counts : null;
}

/** The second factor the account has: the authenticator where bound, else the e-mail code. */
function checkCode(req: ApiRequest, account: Account): { refusal: Text } | { spend(): void } {
  if (account.gaSecret !== null) {
    return req.state.totp.check(account.id, account.gaSecret, field(req.fields, 'ga_code')) ?? { refusal: MSG.gaWrong };
  }
  if (account.email === '') return { refusal: TRANSFER_MSG.noSecondFactor };
  const mail = checkMailCode(req.state, account.email, 'TRADE_EMAIL', field(req.fields, 'email_code'));
  return mail.ok ? mail : { refusal: mail.refusal };
}

function send(req: ApiRequest, sender: Account): HandlerResult {
  const code = checkCode(req, sender);
  if ('refusal' in code) return refuse(code.refusal);
  const address = field(req.fields, 'address');
  if (!isWalletAddress(address)) return refuse(TRANSFER_MSG.badAddress);
  const receiver = req.state.accounts.find((a) => a.address.toLowerCase() === address.toLowerCase());
  if (!receiver) return refuse(TRANSFER_MSG.noSuchAddress);
  if (receiver.id === sender.id) return refuse(TRANSFER_MSG.ownAddress);
  const counts = parseCounts(field(req.fields, 'items'));
  if (!counts) return refuse(TRANSFER_MSG.badItems);

  const inventory = req.state.inventory;
  const own = inventory.itemsOf(sender.id);
  const stacks: Array<[StoredItem, number]> = [];
  for (const [typeNo, n] of counts) {
    const stack = own.find((i) => i.type_no === typeNo);
    if (!stack || stack.num < n) return refuse(TRANSFER_MSG.notOwned);
    stacks.push([stack, n]);
  }

  // Every check has passed: only now is the code used up and anything moved.
  code.spend();
  const now = req.state.now();
  const items: OfferItem[] = stacks.map(([s, n]) => ({
    type_no: s.type_no,
    equip_name: s.name,
    image: s.img,
    level: s.level,
    quality: s.quality,
    price: s.price,
    num: n,
  }));
  for (const [stack, n] of stacks) stack.num -= n;
  inventory.items.set(
    sender.id,
    own.filter((i) => i.num > 0),
  );
  const history = inventory.history.get(sender.id) ?? [];
  history.unshift({
    hash: `0x${randomHex(32)}`,
    type: 2,
    at: now,
    son: items.map((i) => ({ image: i.image, equip_name: i.equip_name, level: i.level, num: i.num, create_at: historyTime(now) })),
    use: [],
    get: [],
  });
  inventory.history.set(sender.id, history);
  req.state.transfers.addOffer({
    sender_id: sender.id,
    receiver_id: receiver.id,
    status: 0,
    is_escrow: 0,
    trans_msg: field(req.fields, 'trans_msg'),
    items,
    created_at: now,
    updated_at: now,
    time_out_at: now + OFFER_TTL_MS,
  });
  receiver.unread_trade_info += 1;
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
