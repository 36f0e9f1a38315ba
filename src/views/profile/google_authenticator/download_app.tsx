// Step 1 of the binding: the store button of this platform for the authenticator app.
import type { ReactNode } from 'react';
import { AUTHENTICATOR_STORE_ANDROID, AUTHENTICATOR_STORE_IOS } from '../../../config';
import { useTranslations } from '../../../locale/translations';
import { openExternal } from '../../../platform/browser';
import { platformName } from '../../../platform/runtime';
import { ItemTitle } from './item_title';
import { Line } from './line';

/**
 * Filled with currentColor, so it takes the button's text colour. aria-hidden keeps it out of the
 * accessible name, which stays "App Store".
 */
function AppleGlyph() {
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" fill="currentColor">
      <path d="M16.4 12.6c0-2.4 2-3.6 2.1-3.6-1.1-1.7-2.9-1.9-3.5-1.9-1.5-.2-2.9.9-3.7.9-.8 0-1.9-.9-3.2-.8-1.6 0-3.1 1-4 2.4-1.7 3-.4 7.4 1.2 9.8.8 1.2 1.8 2.5 3 2.4 1.2 0 1.7-.8 3.1-.8 1.5 0 1.9.8 3.2.8 1.3 0 2.2-1.2 3-2.4.9-1.4 1.3-2.7 1.3-2.8 0 0-2.5-1-2.5-4zM14 5.4c.7-.8 1.1-1.9 1-3-1 0-2.1.7-2.8 1.5-.6.7-1.2 1.8-1 2.9 1 .1 2.1-.6 2.8-1.4z" />
    </svg>
  );
}

/**
 * Hidden from assistive technology like the Apple glyph, so the button is named by its text alone.
 */
function PlayGlyph() {
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" fill="currentColor">
      <path d="M4 2.8v18.4c0 .5.5.8.9.6L20.6 13a.7.7 0 0 0 0-1.2L4.9 2.2c-.4-.2-.9.1-.9.6z" />
    </svg>
  );
}

/**
 * The rejection of openExternal is swallowed here, so a store page that cannot be opened causes no
 * unhandled rejection, and this button shows no message for it.
 */
function _DownloadBtn({ text, link, icon }: { text: string; link: string; icon: ReactNode }) {
  return (
    <button type="button" className="ga-store" onClick={() => void openExternal(link).catch(() => undefined)}>
      {icon}
      {text}
    </button>
  );
}

export function DownloadApp() {
  const t = useTranslations();
  // Only 'ios' leads to the App Store. Any other value, 'web' included, falls through to Google
  // Play, so exactly one button is shown on each platform.
  const ios = platformName() === 'ios';
  return (
    <>
      <ItemTitle number="1" text={t.text('gainfotext5')} />
      <div className="ga-center">
        {ios ? (
          <_DownloadBtn text="App Store" link={AUTHENTICATOR_STORE_IOS} icon={<AppleGlyph />} />
        ) : (
          <_DownloadBtn text="Google Play" link={AUTHENTICATOR_STORE_ANDROID} icon={<PlayGlyph />} />
        )}
      </div>
      <Line />
    </>
  );
}
