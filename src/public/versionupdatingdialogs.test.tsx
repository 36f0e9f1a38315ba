/*
 * Shows the dialog on a real navigator stack and checks its buttons, text, picture and closing.
 * The promise from `showDialog` tells when the dialog has closed and with what value, while a
 * mocked `openExternal` records the addresses instead of opening them. The navigator, translations
 * and recorded addresses are shared by all the tests, so they are reset around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../common/providermodel/userinfobasic';
import { resetTranslations, Translations } from '../locale/translations';
import { appNavigator } from '../navigation/navigator';
import { renderStack } from '../test/renderApp';
import { pageRoute } from './page_jump_animations';
import { showDialog } from './showDialog';
import { VersionUpdatingDialogs } from './versionupdatingdialogs';

/**
 * `vi.mock` is moved above the imports, so the array its factory uses has to be created by
 * `vi.hoisted`.
 */
const opened = vi.hoisted(() => [] as string[]);
vi.mock('../platform/browser', () => ({
  openExternal: async (url: string) => {
    if (!/^https?:\/\//.test(url)) return false;
    opened.push(url);
    return true;
  },
}));

function open(info: Record<string, unknown>, lang = 'en') {
  const userInfo = new UserInfo();
  userInfo.lang = lang;
  renderStack(userInfo);
  let answer!: Promise<unknown>;
  act(() => {
    void appNavigator.push(pageRoute(<div />));
    answer = showDialog(<VersionUpdatingDialogs info={info} ltext="Later" rtext="Update now" />, { barrierDismissible: false });
  });
  return answer;
}

beforeEach(async () => {
  await Translations.load({ languageCode: 'en' });
  appNavigator.reset();
  // Emptied in place, because the mock keeps pushing to this same array.
  opened.length = 0;
});
afterEach(() => {
  appNavigator.reset();
  resetTranslations();
  vi.restoreAllMocks();
});

const INFO = { version: '1.2.0', description: 'Faster#Safer##Done#', force_update: 0, download_url: 'https://dl.quorbex.test/app.apk' };

describe('the new-version dialog', () => {
  it.each([
    [1, ['Update now']],
    [0, ['Later', 'Update now']],
    ['1', ['Later', 'Update now']],
    [undefined, ['Later', 'Update now']],
  ])('force_update %s shows %o', (force, buttons) => {
    // Only the number 1 forces the update; the string '1' and a missing value keep the "later"
    // button.
    void open({ ...INFO, force_update: force });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
  });

  it('shows the version and one line per "#" piece, empty pieces as empty lines', () => {
    void open(INFO);
    expect(screen.getByText('Latest version：V1.2.0')).toBeInTheDocument();
    const lines = [...document.querySelectorAll('.vud-line')].map((p) => p.textContent);
    // The double "#" and the one at the end each leave an empty piece, drawn as a non-breaking
    // space: five lines from three notes.
    expect(lines).toEqual(['Faster', 'Safer', '\u00a0', 'Done', '\u00a0']);
  });

  it.each([
    ['', 'assets/img/dialog_upgrade_topbg_zh.png'],
    ['en', 'assets/img/dialog_upgrade_topbg_en.png'],
  ])('with lang "%s" the header picture is %s', (lang, picture) => {
    // `lang` sets only the user's language, which picks the picture; the texts stay in the English
    // loaded before each test.
    void open(INFO, lang);
    expect(document.querySelector('.vud-top')?.getAttribute('src')).toContain(picture);
  });

  it('refuses Back; "later" closes it without a value and opens nothing', async () => {
    const answer = open(INFO);
    await act(() => appNavigator.back());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    expect(await answer).toBeUndefined();
    expect(opened).toEqual([]);
  });

  it.each([
    ['https://dl.quorbex.test/app.apk', ['https://dl.quorbex.test/app.apk'], []],
    ['javascript:alert(1)', [], ['Could not launch javascript:alert(1)']],
  ])('update closes it first, then opens %s only if it is a web address', async (url, urls, errors) => {
    const logged: string[] = [];
    vi.spyOn(console, 'error').mockImplementation((m: string) => void logged.push(m));
    const answer = open({ ...INFO, force_update: 1, download_url: url });
    fireEvent.click(screen.getByRole('button', { name: 'Update now' }));
    expect(await answer).toBeUndefined();
    // The dialog does not wait for the launch, so its answer may settle first; this lets the
    // pending promise steps finish before the lists are compared.
    await act(async () => undefined);
    expect(opened).toEqual(urls);
    expect(logged).toEqual(errors);
  });
});
