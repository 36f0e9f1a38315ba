/*
 * Drives the app-wide navigator through its public calls and checks the stack, the drawn layers
 * and the promises handed to pushers. Some tests render NavigatorView, whose layers report when
 * they are drawn. The others have no view, so a route counts as drawn only when the test calls
 * markDrawn itself. The tests share one navigator, so it is reset around each of them, and fake
 * timers step through the 330 ms page and 150 ms modal transitions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from './navigator';
import { NavigatorView } from './NavigatorView';
import { useBackHandler, useRoute, useScreenContext } from './routeContext';
import type { RouteConfig } from './types';
import { interceptBack } from '../platform/backInterceptors';

/**
 * Writes its route state out as text, such as "a:covered:below", so a test can read from the DOM
 * what the view told the screen. The label doubles as the test id.
 */
function Probe({ label }: { label: string }) {
  const { covered, isTop } = useRoute();
  return <div data-testid={label}>{`${label}:${covered ? 'covered' : 'visible'}:${isTop ? 'top' : 'below'}`}</div>;
}

/**
 * Without a name the route shows up as "?" in names().
 */
const page = (label: string, name?: string): RouteConfig => ({
  kind: 'page',
  element: <Probe label={label} />,
  transition: 'slide',
  durationMs: 330,
  name,
});
const modal = (label: string): RouteConfig => ({
  kind: 'modal',
  element: <Probe label={label} />,
  transition: 'fade',
  durationMs: 150,
  barrierColor: 'transparent',
  barrierDismissible: true,
});
/**
 * Reads the stack, not the snapshot, so a route still animating out is already missing here.
 */
const names = () => appNavigator.stack.map((r) => r.config.name ?? '?');

/**
 * Draws nothing. Its handler answers "handled", which makes back() return before it closes the
 * route.
 */
function KeepsBack() {
  useBackHandler(() => 'handled');
  return null;
}
/**
 * The name and element come after the spread, so they replace the ones modal() set.
 */
const keptDialog = (): RouteConfig => ({ ...modal('m'), name: 'kept', element: <KeepsBack /> });

// The fake clock goes in first, so the timers the navigator starts during a test belong to it.
beforeEach(() => {
  vi.useFakeTimers();
  appNavigator.reset();
});
// Resets before the real clock returns, so the navigator clears its pending fake timers while the
// fake clearTimeout is still installed.
afterEach(() => {
  appNavigator.reset();
  vi.useRealTimers();
});

describe('the screen stack', () => {
  it('keeps covered pages mounted and tells them once the page above has finished opening', () => {
    render(<NavigatorView />);
    act(() => void appNavigator.push(page('a', '/')));
    act(() => vi.advanceTimersByTime(330));
    act(() => void appNavigator.push(page('b')));
    // Page b is on top but has not entered, and only an entered page covers: a is below yet still
    // visible.
    expect(screen.getByTestId('a')).toHaveTextContent('a:visible:below');
    act(() => vi.advanceTimersByTime(330));
    expect(screen.getByTestId('a')).toHaveTextContent('a:covered:below');
    // A modal does not cover what lies below it.
    act(() => void appNavigator.push(modal('m')));
    // Even after the modal has entered, b stays visible, because only pages count when the view
    // works out what is covered.
    act(() => vi.advanceTimersByTime(150));
    expect(screen.getByTestId('b')).toHaveTextContent('b:visible:below');
    // The first pop closes the modal and the second closes b. Closing routes stop counting at
    // once, so a is top and uncovered without the clock moving.
    act(() => appNavigator.pop());
    act(() => appNavigator.pop());
    expect(screen.getByTestId('a')).toHaveTextContent('a:visible:top');
  });

  // With no view neither route is ever drawn, so both are dropped at once instead of animating
  // out.
  it('hands the popped value to the pusher, and nothing when a route is removed otherwise', async () => {
    const first = appNavigator.push(page('a'));
    const second = appNavigator.push(page('b'));
    appNavigator.pop('yes');
    appNavigator.removeRoute(appNavigator.top!.id);
    await expect(second).resolves.toBe('yes');
    await expect(first).resolves.toBeUndefined();
  });

  it('removes exactly the given route, wherever it stands', () => {
    void appNavigator.push(page('a', '/'));
    void appNavigator.push(page('b', 'b'));
    const target = appNavigator.top!.id;
    void appNavigator.push(page('c', 'c'));
    expect(appNavigator.removeRoute(target)).toBe(true);
    // The first call already took the route off, so the second finds nothing to close and says
    // false.
    expect(appNavigator.removeRoute(target)).toBe(false);
    expect(names()).toEqual(['/', 'c']);
  });

  it('push-and-remove-until keeps the named route and drops everything above it', () => {
    appNavigator.registerNamedRoutes({ '/tabNavigator': () => page('home') });
    void appNavigator.push(page('splash', '/'));
    void appNavigator.push(page('login', '/login'));
    void appNavigator.push(modal('overlay'));
    // The live routes are "/", "/login" and the overlay. The search from the top finds "/" at
    // index 0, so indexes 1 and 2 are closed. The new route gets its name from the lookup, since
    // page('home') sets none.
    void appNavigator.pushNamedAndRemoveUntil('/tabNavigator', undefined, '/');
    expect(names()).toEqual(['/', '/tabNavigator']);
  });

  it('Back asks the top route first, pops otherwise, and never pops the bottom route', async () => {
    function Guarded() {
      useBackHandler(() => 'handled');
      return null;
    }
    render(<NavigatorView />);
    act(() => void appNavigator.push(page('a', '/')));
    act(() => void appNavigator.push({ ...page('g', 'guarded'), element: <Guarded /> }));
    await act(() => appNavigator.back());
    expect(names()).toEqual(['/', 'guarded']);
    act(() => void appNavigator.push(page('c', 'c')));
    // Page c has no handler, so the default applies and it closes. The handler of the page below
    // is not asked.
    await act(() => appNavigator.back());
    expect(names()).toEqual(['/', 'guarded']);
    // Back cannot close the guarded page, so it is removed by id to leave only the bottom route.
    act(() => void appNavigator.removeRoute(appNavigator.top!.id));
    await act(() => appNavigator.back());
    expect(names()).toEqual(['/']);
  });

  it('Back on a page still being drawn waits until it is on the page, then lets its own handler decide', async () => {
    void appNavigator.push(page('a', '/'));
    void appNavigator.push(page('g', 'guarded'));
    const guarded = appNavigator.top!.id;
    // Stands in for the view drawing in slices. Without this mark back() would not wait and would
    // close the page.
    appNavigator.markDrawing(guarded);
    let done = false;
    const back = appNavigator.back().then(() => (done = true));
    // Moves no time but lets pending promise callbacks run, so a Back that had not waited would
    // have set done by now.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    // The screen registers its handler as it is put on the page.
    appNavigator.addBackHandler(guarded, () => 'handled');
    // Ends the wait. back() then looks up the top route and its handlers, finds the one just
    // added, and leaves the page open.
    appNavigator.markDrawn(guarded);
    await back;
    expect(names()).toEqual(['/', 'guarded']);
  });

  it('a page replaced by one still being drawn stays drawn until that one is on the page, which only then opens', () => {
    void appNavigator.push(page('a', '/'));
    appNavigator.markDrawn(appNavigator.top!.id);
    void appNavigator.push(page('login', '/login'));
    const login = appNavigator.top!.id;
    appNavigator.markDrawn(login);
    // The new page joins the stack before the login closes. At that moment a route is still
    // undrawn, so the login is held in the snapshot instead of dropped.
    void appNavigator.pushReplacement(page('home', '/home'));
    const home = appNavigator.top!.id;
    appNavigator.markDrawing(home);
    // Reads the snapshot, which includes held and closing routes. A "+" marks a route whose
    // opening transition has finished.
    const drawn = () => appNavigator.getSnapshot().map((r) => `${r.config.name}${r.entered ? '+' : ''}`);
    // However long this waits, the home does not enter: its 330 ms timer starts only at markDrawn.
    vi.advanceTimersByTime(1000);
    expect(drawn()).toEqual(['/+', '/login+', '/home']);
    expect(names()).toEqual(['/', '/home']);
    appNavigator.markDrawn(home);
    expect(drawn()).toEqual(['/+', '/home']);
    vi.advanceTimersByTime(330);
    expect(drawn()).toEqual(['/+', '/home+']);
  });

  it('a tap on a dismissible barrier closes that modal with no answer', async () => {
    render(<NavigatorView />);
    // Starts as "unset" so that the undefined expected below can only come from the push.
    let answer: Promise<unknown> = Promise.resolve('unset');
    act(() => void appNavigator.push(page('a', '/')));
    act(() => void (answer = appNavigator.push(modal('m'))));
    act(() => screen.getByTestId('modal-barrier').click());
    await expect(answer).resolves.toBeUndefined();
    // The modal's layer is still fading out, but a closing route no longer counts on the stack.
    expect(appNavigator.stack).toHaveLength(1);
  });

  // Escape is a keyboard's Back for what lies over a screen; it never leaves a screen itself.
  it.each<[string, () => void, string[]]>([
    ['closes a dialog', () => void appNavigator.push({ ...modal('m'), name: 'dialog' }), ['/']],
    ['keeps a dialog whose Back is its own', () => void appNavigator.push(keptDialog()), ['/', 'kept']],
    ['keeps a page', () => void appNavigator.push(page('b', 'b')), ['/', 'b']],
  ])('Escape %s', async (_case, open, stack) => {
    render(<NavigatorView />);
    act(() => void appNavigator.push(page('a', '/')));
    act(open);
    await act(async () => {
      fireEvent.keyDown(document.body, { key: 'Escape' });
      // back() is asynchronous, so its promise steps must run before the stack is checked.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(names()).toEqual(stack);
  });

  it('Escape goes first to an overlay outside the stack, as Back does', async () => {
    render(<NavigatorView />);
    act(() => void appNavigator.push(page('a', '/')));
    act(() => void appNavigator.push({ ...modal('m'), name: 'dialog' }));
    const closed = vi.fn();
    const release = interceptBack(closed);
    await act(async () => {
      fireEvent.keyDown(document.body, { key: 'Escape' });
      await vi.advanceTimersByTimeAsync(0);
    });
    // The interceptor is kept outside the navigator, so reset() would not remove it and it could
    // swallow Back in later tests.
    release();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/', 'dialog']);
  });

  it('a dialog on its way out is no longer read while the one that replaced it comes', () => {
    const dialog = (): RouteConfig => ({ ...modal('offer'), element: <div role="dialog" aria-label="Offer" /> });
    render(<NavigatorView />);
    act(() => void appNavigator.push(page('a', '/')));
    act(() => void appNavigator.push(dialog()));
    act(() => appNavigator.pop());
    act(() => void appNavigator.push(dialog()));
    // The DOM query sees both layers, while the role query skips the closing one because its layer
    // is aria-hidden.
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(2);
    expect(screen.getAllByRole('dialog', { name: 'Offer' })).toHaveLength(1);
    act(() => vi.advanceTimersByTime(150));
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
  });

  // The overlay changes whether the page is top, so its layer is drawn again. The screen is not,
  // because its element and its handle keep their identity.
  it('draws a screen that needs only its handle once, however often a loading overlay comes and goes above it', () => {
    const drawn: number[] = [];
    function HandleOnly() {
      const { routeId } = useScreenContext();
      // Runs on every render, so the array's length is the number of draws.
      drawn.push(routeId);
      return <p data-testid="handle">{routeId}</p>;
    }
    render(<NavigatorView />);
    act(() => void appNavigator.push({ kind: 'page', element: <HandleOnly />, transition: 'none', durationMs: 0 }));
    act(() => vi.advanceTimersByTime(0));
    for (let i = 0; i < 3; i++) {
      act(() => void appNavigator.push(modal('overlay')));
      act(() => vi.advanceTimersByTime(150));
      act(() => appNavigator.pop());
      act(() => vi.advanceTimersByTime(150));
    }
    expect(screen.queryByTestId('overlay')).toBeNull();
    expect(drawn).toEqual([Number(screen.getByTestId('handle').textContent)]);
  });
});

describe('a page that an answer brings', () => {
  it.each([
    ['is drawn in a transition behind the page below', undefined, true],
    ['that has what it first shows is drawn in its first commit', () => true, false],
    ['that has not is drawn in a transition as before', () => false, true],
  ])('%s', (_, drawAtOnce, behind) => {
    render(<NavigatorView />);
    act(() => void appNavigator.push(page('a', '/')));
    // The spy still calls the real method, so drawing goes on as usual while the calls are
    // counted.
    const drawing = vi.spyOn(appNavigator, 'markDrawing');
    drawing.mockClear();
    // Outside any input event, as an answer's push is.
    act(() => void appNavigator.push({ kind: 'page', element: <Probe label="home" />, transition: 'slide', durationMs: 330, drawAtOnce }));
    // A layer that puts its screen off reports markDrawing once before the transition draws it.
    // One drawn in its first commit goes straight to markDrawn.
    expect(drawing).toHaveBeenCalledTimes(behind ? 1 : 0);
    expect(screen.getByTestId('home')).toHaveTextContent('home:visible:top');
    // The navigator is shared, so a spy left in place would reach the tests after this one.
    drawing.mockRestore();
  });
});

describe('a push of the page that is still coming in', () => {
  // Never rendered here. Its elements serve only as values for the navigator to compare, by
  // component and props.
  function Screen(_props: { label: string; record?: unknown; onDone?: () => void }) {
    return null;
  }
  const screenPage = (label: string, extra: { record?: unknown; onDone?: () => void } = {}, name?: string): RouteConfig => ({
    kind: 'page',
    element: <Screen label={label} {...extra} />,
    transition: 'slide',
    durationMs: 330,
    name,
  });
  const dialog = (): RouteConfig => ({ ...modal('dialog'), element: <Screen label="dialog" /> });
  // Takes the label from the element's props, since nothing is on a page to read.
  const labels = () =>
    appNavigator.stack.map((r) => (isValidElement<{ label: string }>(r.config.element) ? r.config.element.props.label : '?'));
  const push = (config: RouteConfig) => void appNavigator.push(config);
  /** Puts every route on the page, as the view does: their opening transitions start. */
  const draw = () => appNavigator.getSnapshot().forEach((r) => appNavigator.markDrawn(r.id));
  // Marks the routes drawn first, because that starts the 330 ms timers the clock then runs out.
  const settle = () => {
    draw();
    vi.advanceTimersByTime(330);
  };
  // A row's record, made anew for each push: equal, but not the same object.
  const mines = () => ({ game_id: 7, name: 'Mines', tags: ['cards'] });

  // Home has fully entered before each case, so a push is compared only with pages the case itself
  // opened.
  beforeEach(() => {
    appNavigator.registerNamedRoutes({ '/tab': (args) => screenPage(`tab ${JSON.stringify(args)}`) });
    push(screenPage('home', {}, '/'));
    settle();
  });

  it.each<[string, () => void, string[]]>([
    ['the same page while it slides in', () => (push(screenPage('send')), draw(), push(screenPage('send'))), ['home', 'send']],
    [
      'the same page while its code or its drawing is on the way',
      () => (push(screenPage('send')), push(screenPage('send'))),
      ['home', 'send'],
    ],
    ['the same page once it has come in', () => (push(screenPage('send')), settle(), push(screenPage('send'))), ['home', 'send', 'send']],
    [
      'the same page under a loading overlay it started',
      () => (push(screenPage('book')), draw(), push(modal('overlay')), push(screenPage('book'))),
      ['home', 'book', 'overlay'],
    ],
    [
      'the same page after Back closed the first',
      () => (push(screenPage('send')), draw(), appNavigator.pop(), push(screenPage('send'))),
      ['home', 'send'],
    ],
    ['another page right after', () => (push(screenPage('send')), draw(), push(screenPage('book'))), ['home', 'send', 'book']],
    [
      'the same component for an equal record',
      () => (push(screenPage('game', { record: mines() })), push(screenPage('game', { record: mines() }))),
      ['home', 'game'],
    ],
    [
      'the same component for another record',
      () => (push(screenPage('game', { record: mines() })), push(screenPage('game', { record: { ...mines(), game_id: 8 } }))),
      ['home', 'game', 'game'],
    ],
    [
      'the same component with a callback made anew',
      () => (push(screenPage('pick', { onDone: () => 1 })), push(screenPage('pick', { onDone: () => 1 }))),
      ['home', 'pick', 'pick'],
    ],
    [
      'the same element under another name',
      () => (push(screenPage('login', {}, '/login')), push(screenPage('login'))),
      ['home', 'login', 'login'],
    ],
    [
      'a named page with equal arguments',
      () => (appNavigator.pushNamed('/tab', { initialTab: 1 }), appNavigator.pushNamed('/tab', { initialTab: 1 })),
      ['home', 'tab {"initialTab":1}'],
    ],
    [
      'a named page with other arguments',
      () => (appNavigator.pushNamed('/tab', { initialTab: 1 }), appNavigator.pushNamed('/tab', { initialTab: 2 })),
      ['home', 'tab {"initialTab":1}', 'tab {"initialTab":2}'],
    ],
    ['a dialog twice', () => (push(dialog()), push(dialog())), ['home', 'dialog', 'dialog']],
  ])('%s', (_case, steps, stack) => {
    // A push is ignored only if the newest live page has not entered and shows the same screen.
    // With "book" under an overlay, modals are skipped, book is still coming in, and the second
    // push is dropped. After Back the first "send" is closing, so the newest page is the entered
    // home and the push goes through. Two dialogs both stay, because the newest page they are
    // compared with is home.
    steps();
    expect(labels()).toEqual(stack);
  });

  // Replacing pushes skip the check for a page still coming in, so an equal screen is pushed
  // anyway and the first one closes.
  it.each([
    ['in place of the top', () => void appNavigator.pushReplacement(screenPage('send'), 'replaced'), 'replaced'],
    ['removing the routes above the start', () => void appNavigator.pushAndRemoveUntil(screenPage('send'), '/'), undefined],
  ])("the same page pushed %s while the first comes in takes the first one's place", async (_case, replace, answer) => {
    const first = appNavigator.push(screenPage('send'));
    const id = appNavigator.top!.id;
    replace();
    await expect(first).resolves.toBe(answer);
    expect(labels()).toEqual(['home', 'send']);
    // The labels would read the same had the push been ignored. Only the id shows that a new route
    // took the place.
    expect(appNavigator.top!.id).not.toBe(id);
  });

  it('the push not taken hears at once that nothing answered; the first pusher gets the answer', async () => {
    const first = appNavigator.push(screenPage('send'));
    const second = appNavigator.push(screenPage('send'));
    // Settles before any pop, so a pusher whose tap was ignored is not left waiting.
    await expect(second).resolves.toBeUndefined();
    settle();
    appNavigator.pop('sent');
    await expect(first).resolves.toBe('sent');
    expect(labels()).toEqual(['home']);
  });
});
