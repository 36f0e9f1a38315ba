/*
 * Exercises the avatar, nickname and language pages on a real navigator stack, with the picture
 * picker and the server under the test's control. A save is tapped, its request is inspected while
 * it is still pending, and the answer is then given by hand, so double taps and leaving the page
 * can be placed in between. The user record lives in a UserInfo that each test gets back from the
 * open helper, which lets it compare the record with what the screens show. The picker's queue,
 * the toasts and the server start fresh for each test.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo, useUserInfo, type UserProfile } from '../../common/providermodel/userinfobasic';
import { eventBus } from '../../common/utils/eventBus';
import { MylangEvent } from '../../common/utils/events';
import { Storages } from '../../common/utils/storage';
import { applic } from '../../locale/application';
import { Translations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import type { PickedPicture } from '../../platform/camera';
import { pageRoute } from '../../public/page_jump_animations';
import { holdServer, settle, type HeldServer } from '../../test/heldServer';
import { endRun, renderStack, startRun } from '../../test/renderApp';
import { Nickname } from './setting/nickname';
import { ChangeAvatar, fileNameOf } from './changeavatar';
import { SelectLang } from './selectlang';

/**
 * Mock factories are moved above the imports, so the object they share with the tests has to be
 * created by vi.hoisted; an ordinary const would not exist yet. Answers wait in next, and sources
 * records what the page asked for.
 */
const picker = vi.hoisted(() => ({ next: [] as Array<PickedPicture | null>, sources: [] as string[] }));
vi.mock('../../platform/camera', () => ({
  pickPictureWithPath: async (source: string) => {
    picker.sources.push(source);
    // An empty queue gives null, the same answer as a cancelled picker.
    return picker.next.shift() ?? null;
  },
}));

let server: HeldServer;
let toasts: string[];

beforeEach(async () => {
  toasts = startRun();
  picker.next = [];
  picker.sources = [];
  // jsdom has no object URLs. The two functions are added to the real URL class, so new URL()
  // keeps working, and the fixed "blob:picked" lets a test recognise the preview by its src.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:picked', revokeObjectURL: () => undefined }));
  server = holdServer();
  await Translations.load({ languageCode: 'en' });
});
afterEach(() => {
  cleanup();
  endRun();
});

/**
 * The record is filled before the first render, so the page starts from it. Two routes are then on
 * the stack, the blank start screen and the page under test. The route registered for "/" is a
 * different start screen with a test id, which tells a rebuilt start from the one pushed here.
 */
async function open(el: React.ReactNode, user: UserProfile = { username: 'demo', avatar: '/a.svg' }, lang = 'en') {
  const info = new UserInfo();
  info.user = user;
  info.lang = lang;
  renderStack(info);
  appNavigator.registerNamedRoutes({ '/': () => pageRoute(<div data-testid="start" />) });
  act(() => {
    void appNavigator.push(pageRoute(<div />, { name: '/' }));
    void appNavigator.push(pageRoute(el));
  });
  await settle();
  return info;
}

/**
 * Waits in real time inside act, so that timers and state changes the tap sets off can run before
 * the test goes on.
 */
const tap = (el: HTMLElement, ms = 250) =>
  act(async () => {
    fireEvent.click(el);
    await new Promise((r) => setTimeout(r, ms));
  });
const posts = () => server.of('POST user/profile');
const formOf = (i: number) => posts()[i].body as FormData;

describe('the upload file name', () => {
  it.each([
    ['/data/user/0/cache/IMG_1.jpg', 'IMG_1.jpg'],
    ['file:///var/mobile/photo.png', 'photo.png'],
    ['holiday.png', 'holiday.png'],
    ['', ''],
  ])('%o -> %o', (path, name) => expect(fileNameOf(path)).toBe(name));
});

describe('the avatar page', () => {
  const photo: PickedPicture = { blob: new Blob(['png']), path: '/cache/dir/pick.png' };

  // The answer is queued first, because the mocked picker takes it as soon as it is called. The
  // first tap brings up the choice, the second picks the source.
  async function pickFrom(row: 'Take a photo' | 'Choose from album', answer: PickedPicture | null) {
    picker.next.push(answer);
    await tap(screen.getByRole('button', { name: 'Change avatar' }), 400);
    await tap(screen.getByRole('button', { name: row }), 400);
  }

  it('uploads the pick as an octet-stream file named after its path, once for a double tap', async () => {
    await open(<ChangeAvatar />);
    await pickFrom('Take a photo', photo);
    expect(picker.sources).toEqual(['camera']);
    expect(screen.getByRole('img', { name: 'Avatar' })).toHaveAttribute('src', 'blob:picked');
    const save = screen.getByRole('button', { name: 'Save' });
    // Two taps come before the request is seen and a third while it is pending; the count at the
    // end must still be 1.
    fireEvent.click(save);
    fireEvent.click(save);
    await waitFor(() => expect(posts()).toHaveLength(1));
    fireEvent.click(save);
    const file = formOf(0).get('avatar') as File;
    // The type is octet-stream although the path ends in .png, and the name is the last part of
    // that path, not "blob", the default for a Blob put into a form without a name.
    expect([file.name, file.type, formOf(0).get('username'), posts()[0].query.get('ishint')]).toEqual([
      'pick.png',
      'application/octet-stream',
      'demo',
      'ishint',
    ]);
    await act(async () => posts()[0].answer({ code: 4100, msg: 'Not an image', data: null }));
    // A refusal gives two toasts, the server's own message first and then the page's hint. The
    // preview stays on the picked picture.
    expect(toasts).toEqual(['Not an image', 'The picture could not be used: pick an image of at most 5 MB']);
    expect(posts()).toHaveLength(1);
    expect(screen.getByRole('img', { name: 'Avatar' })).toHaveAttribute('src', 'blob:picked');
  });

  it('a cancelled picker drops the earlier pick: the stored avatar shows and save sends nothing', async () => {
    await open(<ChangeAvatar />);
    await pickFrom('Choose from album', photo);
    // The first pick has set a preview; null must clear it, or save would send a picture the user
    // has since backed away from.
    await pickFrom('Choose from album', null);
    expect(picker.sources).toEqual(['gallery', 'gallery']);
    expect(screen.getByRole('img', { name: 'Avatar' })).toHaveAttribute('src', '/a.svg');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await settle(20);
    expect(posts()).toHaveLength(0);
  });
});

describe('the nickname page', () => {
  it('refuses only the empty text, before any request', async () => {
    await open(<Nickname />);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('alert')).toHaveTextContent('The nickname must not be empty');
    await settle(20);
    expect(posts()).toHaveLength(0);
  });

  // A space is not the empty text, so it passes the check and must arrive untrimmed.
  it('sends a single space as typed with the "frominfo" text for the avatar, once for a double tap', async () => {
    await open(<Nickname />);
    fireEvent.change(screen.getByLabelText('Enter a new nickname'), { target: { value: ' ' } });
    const save = screen.getByRole('button', { name: 'Save' });
    fireEvent.click(save);
    fireEvent.click(save);
    await waitFor(() => expect(posts()).toHaveLength(1));
    // The whole form is compared: the avatar field carries the translated text "from profile" and
    // no file. Unlike the avatar upload, this request has no ishint in its query.
    expect(Object.fromEntries(formOf(0))).toEqual({ username: ' ', avatar: 'from profile' });
    expect([...posts()[0].query.keys()]).toEqual([]);
    await act(async () => posts()[0].answer({ code: 0, msg: 'Saved', data: null }));
    expect(toasts).toEqual(['Nickname changed']);
    // A successful save asks for the user record again. Once that is answered, the page is gone
    // and the start screen is the one route left.
    await waitFor(() => expect(server.of('GET user/info')).toHaveLength(1));
    await act(async () => server.of('GET user/info')[0].answer({ code: 0, msg: '', data: { username: ' ' } }));
    await settle();
    expect(appNavigator.stack).toHaveLength(1);
    expect(posts()).toHaveLength(1);
  });
});

describe('a save that answers after its page was left', () => {
  /** A screen below that reads the record, as the account page and the tab do. */
  function Below() {
    const { user } = useUserInfo();
    return <p data-testid="below">{`${String(user.username)} ${String(user.avatar)}`}</p>;
  }

  // Each case brings its page, the change to make on it, and the record the server returns
  // afterwards. The pages are functions, so the element is created when the test pushes it.
  it.each([
    [
      'the nickname',
      () => <Nickname />,
      async () => fireEvent.change(screen.getByLabelText('Enter a new nickname'), { target: { value: 'renamed' } }),
      { username: 'renamed', avatar: '/a.svg' },
    ],
    [
      'the avatar',
      () => <ChangeAvatar />,
      async () => {
        picker.next.push({ blob: new Blob(['png']), path: '/cache/new.png' });
        await tap(screen.getByRole('button', { name: 'Change avatar' }), 400);
        await tap(screen.getByRole('button', { name: 'Take a photo' }), 400);
      },
      { username: 'demo', avatar: '/new.png' },
    ],
  ])('of %s still reloads the record, and the screen below shows it', async (_case, page, change, saved) => {
    // Here the second route is the screen that reads the record, and the edited page goes on top
    // as the third.
    const info = await open(<Below />);
    act(() => void appNavigator.push(pageRoute(page())));
    await settle();
    await change();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(posts()).toHaveLength(1));
    // Leaves while the save is still pending, so the answer below reaches a page that is no longer
    // there.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    await act(async () => posts()[0].answer({ code: 0, msg: 'Saved', data: null }));
    await waitFor(() => expect(server.of('GET user/info')).toHaveLength(1));
    await act(async () => server.of('GET user/info')[0].answer({ code: 0, msg: '', data: saved }));
    expect(info.user).toEqual(saved);
    expect(screen.getByTestId('below')).toHaveTextContent(`${saved.username} ${saved.avatar}`);
    // Back has already taken the stack from 3 to 2. If the late success closed a page as well, it
    // would take away the screen below and leave 1.
    expect(appNavigator.stack).toHaveLength(2);
  });
});

describe('the language page', () => {
  // Goes from Chinese to English and back, so the choice equals the starting language again
  // although it was changed in between. The unchanged stack shows that the page did not even
  // close.
  it('saving the language it started with does nothing', async () => {
    await open(<SelectLang />, {}, 'zh');
    expect(screen.getByRole('radio', { name: '简体中文' })).toHaveAttribute('aria-checked', 'true');
    await tap(screen.getByRole('radio', { name: 'English' }));
    expect(screen.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
    await tap(screen.getByRole('radio', { name: '简体中文' }));
    await tap(screen.getByRole('button', { name: 'Save' }));
    expect(appNavigator.stack).toHaveLength(2);
  });

  it('a new language is announced, stored, set, handed to the root, and the start screen is all that is left', async () => {
    const info = await open(<SelectLang />, {}, 'zh');
    const seen: string[] = [];
    // Notes the announced language together with the one the record holds at that moment, which
    // makes the order visible: "en:zh" means the record had not been changed yet.
    const sub = eventBus.on(MylangEvent, (e) => seen.push(`${e.language}:${info.lang}`));
    const locales: string[] = [];
    applic.onLocaleChanged = (l) => void locales.push(l.languageCode);
    await tap(screen.getByRole('radio', { name: 'English' }));
    await tap(screen.getByRole('button', { name: 'Save' }), 400);
    sub.cancel();
    // applic is shared by the tests of this module, so the handler is removed again.
    applic.onLocaleChanged = undefined;
    // The event comes first, while UserInfo still holds the old language.
    expect(seen).toEqual(['en:zh']);
    expect(await new Storages().getStorage('lang')).toBe('en');
    expect(info.lang).toBe('en');
    expect(locales).toEqual(['en']);
    // The former start screen and the language page are both gone. The test id checked next
    // belongs to the registered "/" route, so the start screen was built anew and not merely
    // uncovered.
    expect(appNavigator.stack.map((r) => r.config.name)).toEqual(['/']);
    expect(screen.getByTestId('start')).toBeInTheDocument();
  });
});
