// The scan step: scan a wallet address, look its account up, open the send page for it.
import { createElement } from 'react';
import { HttpUtil } from '../../common/http/httpUtil';
import { Utils } from '../../common/utils/utils';
import { Translations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import type { ScreenContext } from '../../navigation/routeContext';
import { CustomeRouter } from '../../public/page_jump_animations';
import { qrScanner } from '../../public/qr_scanner';
import { HandleToast } from '../../common/utils/toast';
import { recipientFor } from './zstit/recipient';
import { LazyPresentation } from '../lazyScreens';

type Recipient = Record<string, unknown>;

/** Scan a wallet address, look its account up and open the send page for it. */
export async function scan(context: ScreenContext, alive: () => boolean): Promise<void> {
  let text: string;
  try {
    text = await qrScanner({ context });
  } catch {
    // No permission, or the scan page closed without a text.
    return;
  }
  if (!alive()) return;
  if (typeof text !== 'string' || !new Utils().checkaddress(text)) {
    new HandleToast().showHandleToast(Translations.current().text('yxaddress1'));
    return;
  }
  try {
    const res = await new HttpUtil().get<Recipient>('user/getAddressInfo', { data: { address: text, isnotloading: 'isnotloading' } });
    if (res.code !== 0 || !alive()) return;
    const found = recipientFor(res.data, text);
    if (!found) {
      new HandleToast().showHandleToast(Translations.current().text('addressmismatch'));
      return;
    }
    void appNavigator.push(new CustomeRouter(createElement(LazyPresentation, { recipient: found })));
  } catch {
    // The REST client has shown the failure.
  }
}
