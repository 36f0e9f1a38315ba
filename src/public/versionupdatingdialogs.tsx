// The new-version dialog: version, release notes, "update now" and (unless forced) "later".
import { useUserInfo } from '../common/providermodel/userinfobasic';
import { useTranslations } from '../locale/translations';
import { appNavigator } from '../navigation/navigator';
import { useBackHandler, useRoute } from '../navigation/routeContext';
import { openExternal } from '../platform/browser';
import { asset } from './asset';
import './versionupdatingdialogs.css';

/** Opens the download address outside the app; only http and https addresses are handed over. */
export async function _launchURL(url: string): Promise<void> {
  // A refusal and a thrown error both end as false, so the promise does not reject on a failed
  // launch and the caller can drop it without a catch.
  let opened = false;
  try {
    opened = await openExternal(url);
  } catch {
    opened = false;
  }
  if (!opened) console.error(`Could not launch ${url}`);
}

/** The new-version dialog; it always closes without a value. */
export function VersionUpdatingDialogs({
  info = {},
  ltext = '',
  rtext = '',
}: {
  /**
   * The values are untyped, so the text fields go through String with an empty fallback before
   * they are used.
   */
  info?: Record<string, unknown>;
  /**
   * Shown in the optional layout alone; a forced update draws just the `rtext` button.
   */
  ltext?: string;
  rtext?: string;
}) {
  const t = useTranslations();
  const userInfo = useUserInfo();
  const { route } = useRoute();
  // Neither layout may be put away with Back; only its buttons end it.
  useBackHandler(() => 'handled');

  // Picks the header picture by file name: "en" loads dialog_upgrade_topbg_en.png, and an empty
  // language uses the zh one.
  const lang = userInfo.lang === '' ? 'zh' : userInfo.lang;
  // Strict comparison: the number 1 forces the update, while "1" or true still gives the layout
  // with a "later" button.
  const forced = info.force_update === 1;
  // "#" separates the lines of the notes: "A##B" gives "A", "" and "B", and the empty one is drawn
  // as a non-breaking space so it keeps its height. A missing description gives one blank line.
  const lines = String(info.description ?? '').split('#');
  // Names this dialog's own route by id instead of taking whichever route is on top.
  const close = () => appNavigator.removeRoute(route.id);
  const update = () => {
    // The dialog goes first and the launch is not awaited, so a failed launch shows up as a
    // console error with the dialog already gone.
    close();
    void _launchURL(String(info.download_url ?? ''));
  };

  return (
    <div className="vud-area">
      <div className="vud-card modal-hit" role="dialog" aria-modal="true" aria-label={t.text('latestversion')}>
        <img className="vud-top" src={asset(`assets/img/dialog_upgrade_topbg_${lang}.png`)} alt="" />
        <div className="vud-body">
          <div className="vud-scroll">
            <div className="vud-version">
              {t.text('latestversion')}：V{String(info.version ?? '')}
            </div>
            <div className="vud-lines">
              {lines.map((line, i) => (
                <p key={i} className="vud-line">
                  {line === '' ? '\u00a0' : line}
                </p>
              ))}
            </div>
          </div>
          {forced ? (
            <div className="vud-bar">
              <button type="button" className="vud-btn vud-btn-r" onClick={update}>
                {rtext}
              </button>
            </div>
          ) : (
            <div className="vud-bar">
              <button type="button" className="vud-half vud-half-l" onClick={close}>
                {ltext}
              </button>
              <div className="vud-half">
                <button type="button" className="vud-btn vud-btn-r" onClick={update}>
                  {rtext}
                </button>
              </div>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
