// The receive page: the user's own wallet address as text and as a QR code, to copy or save.
import { useEffect, useRef, useState } from 'react';
import { useUserInfo } from '../../common/providermodel/userinfobasic';
import { useTranslations } from '../../locale/translations';
import { useAlive } from '../../navigation/routeContext';
import { copyText } from '../../platform/clipboard';
import { renderPng, savePngToGallery } from '../../platform/gallery';
import { asset } from '../../public/asset';
import { BlackHeader } from '../../public/black_header';
import { QrPainter, whenPainted } from '../../public/qr_painter';
import { HandleToast } from '../../common/utils/toast';
import './demand.css';

const SNACK_MS = 4000;
/** Every toast this page can show. */
export const TOAST_KEYS = ['copyfail', 'savepermissiondenied', 'saveimgtopicfile', 'saveimgfail'] as const;
/**
 * Built from the list above: `toast` accepts no key that is missing there, so a new message has to
 * be added to `TOAST_KEYS` first.
 */
type ToastKey = (typeof TOAST_KEYS)[number];
/** How long a save waits for the code to be painted (the avatar may still be loading). */
const PAINT_WAIT_MS = 3000;

/** The receive page: the user's own wallet address as text and as a QR code. */
export function Demand() {
  const t = useTranslations();
  const { user } = useUserInfo();
  const alive = useAlive();
  // The element the saved picture is made from. It wraps the address, the hint, the code and the
  // buttons, while the header and the snack lie outside it.
  const card = useRef<HTMLDivElement>(null);
  const [snack, setSnack] = useState('');
  // Kept in a ref so that the timer's id survives renders and changing it causes none.
  const snackTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const address = typeof user.address === 'string' ? user.address : '';
  const avatar = typeof user.avatar === 'string' ? user.avatar : '';

  // Leaving the page cancels a pending hide, which would otherwise run for a page that is gone.
  useEffect(() => () => clearTimeout(snackTimer.current), []);

  const toast = (key: ToastKey) => new HandleToast().showHandleToast(t.text(key));

  // Success shows the page's own snack, failure a toast. If the page was left meanwhile, neither
  // appears.
  const copy = async () => {
    const done = await copyText(address);
    if (!alive()) return;
    if (!done) {
      toast('copyfail');
      return;
    }
    // Each copy restarts the full time. With copies at 0 s and 3 s, the first timer would hide the
    // message at 4 s; cleared here, the message stays until 7 s.
    clearTimeout(snackTimer.current);
    setSnack(t.text('copyinfo'));
    snackTimer.current = setTimeout(() => setSnack(''), SNACK_MS);
  };

  // Works in three awaited steps: wait for the code, render the card to a PNG, hand it to the
  // gallery. The page can be left during each of them, so `alive` is asked again before the save
  // begins and before a toast is shown.
  const _capturePng = async () => {
    const node = card.current;
    // The card is looked up before the wait, and a missing card or canvas is passed on as null.
    await whenPainted(node?.querySelector('canvas') ?? null, PAINT_WAIT_MS);
    if (!node || !alive()) return;
    const png = await renderPng(node);
    // Without a PNG nothing is saved and `saved` is null, which ends in the general failure toast
    // below. The time in milliseconds keeps the names of successive pictures apart.
    const saved = png ? await savePngToGallery(png, `quorbex-address-${Date.now()}.png`) : null;
    // Leaving during the save silences the message only; the save itself has already been handed
    // over.
    if (!alive()) return;
    // The photo library's own permission question comes with the save itself.
    if (saved?.ok === true) toast('saveimgtopicfile');
    else toast(saved?.reason === 'permission' ? 'savepermissiondenied' : 'saveimgfail');
  };

  return (
    <div className="demand">
      <BlackHeader text={t.text('repertorytitlisttext4')} />
      <div className="demand-body">
        <div className="demand-area" ref={card} data-testid="receive-card">
          <div className="demand-card">
            <div className="demand-top">
              <p className="demand-brand">QUORBEX-Wallet</p>
              <div className="demand-address-row">
                <span className="demand-address">{address}</span>
                <button type="button" className="demand-copy" aria-label={t.text('copyaddress')} onClick={() => void copy()}>
                  <img src={asset('assets/img/fz.png')} alt="" width={24} />
                </button>
              </div>
            </div>
            <div className="demand-bottom">
              <p className="demand-hint">{t.text('sysinfo')}</p>
              <div className="demand-qr">
                <QrPainter value={address} avatar={avatar} label={t.text('addressqr')} />
              </div>
              <button type="button" className="demand-save" onClick={() => void _capturePng()}>
                {t.text('saveimg')}
              </button>
            </div>
          </div>
        </div>
      </div>
      {snack ? (
        <div className="demand-snack" role="status">
          {snack}
        </div>
      ) : null}
    </div>
  );
}
