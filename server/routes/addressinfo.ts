/** GET "user/getAddressInfo": who a typed wallet address belongs to. */
import { signedIn } from '../auth';
import type { RouteModule } from '../context';
import { ok, refuse } from '../envelope';
import type { Text } from '../types';

/**
 * Answers a signed-in user's question of which account holds a wallet address, and whether that
 * address is already in the asker's own book. The format is checked first, so malformed text and a
 * well-formed address without an owner get different refusals.
 */
export const ADDRESS_INFO_MSG = {
  badAddress: { zh: '请输入有效的钱包地址', en: 'Please enter a valid wallet address' },
  unknown: { zh: '该地址不存在', en: 'No account has this address' },
} satisfies Record<string, Text>;

const WALLET_ADDRESS = /^0x[0-9a-fA-F]{40}$/;

/** GET "user/getAddressInfo": the account behind a wallet address, as a `Recipient`. */
const addressinfo: RouteModule = (router) => {
  router.on(
    'GET',
    'user/getAddressInfo',
    signedIn((req, account) => {
      const address = req.query['address'] ?? '';
      if (!WALLET_ADDRESS.test(address)) return refuse(ADDRESS_INFO_MSG.badAddress);
      // Hex letters may arrive in either case, so both sides are lowered before comparing; the
      // answer carries the account's own spelling.
      const key = address.toLowerCase();
      const found = req.state.accounts.find((a) => a.address.toLowerCase() === key);
      if (!found) return refuse(ADDRESS_INFO_MSG.unknown);
      return ok({
        id: found.id,
        username: found.username,
        avatar: found.avatar,
        address: found.address,
        joined_address: req.state.transfers.inBook(account.id, found.address),
      });
    }),
  );
};

export default addressinfo;
