/** The endpoints every run asks: the user's record, the wallet summary and the latest app version. */
import { signedIn } from '../auth';
import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { toProfile } from '../state';
import type { Lang, VersionMode, VersionRecord, WalletSummary } from '../types';

/**
 * Answers what the app asks for at start: who the user is, what the wallet holds and whether a
 * newer version exists. The user record joins the stored profile with the unread counts, which are
 * worked out from the current offers. The version answer needs no sign-in and depends only on the
 * server's version mode and the request's language.
 */
const DOWNLOAD_URL = 'https://example.invalid/quorbex.apk';

/**
 * "none" has no notes; `versionRecord` returns before it would look them up.
 */
const NOTES: Record<Exclude<VersionMode, 'none'>, Record<Lang, string>> = {
  optional: { zh: '优化库存加载速度#修复已知问题', en: 'Faster inventory loading#Bug fixes' },
  forced: { zh: '重要安全更新#请立即升级', en: 'Important security update#Please update now' },
};

/**
 * The mode alone decides the version: "none" gives 1.0.0, "optional" 1.1.0 and "forced" 2.0.0, and
 * only the last sets `force_update` to 1.
 */
export function versionRecord(mode: VersionMode, lang: Lang): VersionRecord {
  if (mode === 'none') return { version: '1.0.0', description: '', force_update: 0, download_url: DOWNLOAD_URL };
  return {
    version: mode === 'forced' ? '2.0.0' : '1.1.0',
    description: NOTES[mode][lang],
    force_update: mode === 'forced' ? 1 : 0,
    download_url: DOWNLOAD_URL,
  };
}

const shell: RouteModule = (router) => {
  router
    .on(
      'GET',
      'user/info',
      signedIn((req, account) => ok({ ...toProfile(account), ...req.state.inbox.unread(account.id, req.state.transfers.offers) })),
    )
    .on(
      'GET',
      'user/wallet',
      signedIn((req, account) => {
        const wallet: WalletSummary = req.state.inventory.wallet(account.id);
        return ok(wallet);
      }),
    )
    .on('GET', 'app/version/last', (req) => ok(versionRecord(req.state.versionMode, req.lang)));
};

export default shell;
