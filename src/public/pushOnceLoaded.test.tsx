/*
 * Checks how navigation treats a pushed screen whose code is still loading: the route joins the
 * stack at once, while NavigatorView draws its layer only once the code has arrived or failed. A
 * promise settled by hand plays the part of the loading code, fake timers carry the transitions,
 * and the assertions compare the stack with the layers in the DOM. The navigator is a shared
 * object, so its stack is emptied before and after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetTranslations, Translations } from '../locale/translations';
import { lazyScreen } from './lazyScreen';
import { appNavigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { useRoute } from '../navigation/routeContext';
import type { RouteConfig } from '../navigation/types';

/**
 * Prints the route's covered flag into the DOM. "a:visible" turning into "a:covered" tells a test
 * that the layer above has finished opening.
 */
function Probe({ label }: { label: string }) {
  const { covered } = useRoute();
  return <div data-testid={label}>{`${label}:${covered ? 'covered' : 'visible'}`}</div>;
}

/**
 * The tests advance the fake clock by this same 330 ms to end a transition, so the duration here
 * and the steps there must change together.
 */
const page = (element: RouteConfig['element'], name: string): RouteConfig => ({
  kind: 'page',
  element,
  transition: 'slide',
  durationMs: 330,
  name,
});

/** A screen whose code arrives (or fails) when the test says so. */
function slowScreen() {
  // A promise executor runs synchronously, so both functions are assigned before slowScreen
  // returns; the `!` tells the compiler so.
  let arrive!: () => void;
  let fail!: (e: Error) => void;
  const code = new Promise<{ Probe: typeof Probe }>((resolve, reject) => {
    arrive = () => resolve({ Probe });
    fail = reject;
  });
  return {
    Screen: lazyScreen(
      () => code,
      (m) => m.Probe,
    ),
    // Settled inside an async act, so the promise callbacks and the renders they cause are done
    // before the test reads the DOM. Callers must await it.
    arrive: () => act(async () => arrive()),
    fail: (e: Error) => act(async () => fail(e)),
  };
}

/**
 * `layer` is null while a route is not drawn, and `names` reads the stack itself; together they
 * tell a pushed route from a visible one.
 */
const layer = (name: string) => document.querySelector(`[data-route-name="${name}"]`);
const names = () => appNavigator.stack.map((r) => r.config.name);

beforeEach(async () => {
  // Awaited before the clock is faked, so a load that relied on a timer could still finish.
  await Translations.load({ languageCode: 'en' });
  vi.useFakeTimers();
  appNavigator.reset();
});
afterEach(() => {
  appNavigator.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetTranslations();
});

describe('a push before the screen’s code is in', () => {
  it('is on the stack at once but drawn only when the code arrives, and its transition runs from then', async () => {
    const slow = slowScreen();
    render(<NavigatorView />);
    // `void` drops the promise that push returns, which settles only when the route closes; act
    // would otherwise take it for async work.
    act(() => void appNavigator.push(page(<Probe label="a" />, '/')));
    act(() => vi.advanceTimersByTime(330));
    act(() => void appNavigator.push(page(<slow.Screen label="b" />, 'b')));
    expect(names()).toEqual(['/', 'b']);
    // About three times the transition's length: time alone must neither draw b nor cover a.
    act(() => vi.advanceTimersByTime(1000));
    expect(layer('b')).toBeNull();
    expect(screen.getByTestId('a')).toHaveTextContent('a:visible');

    await slow.arrive();
    // Drawn straight away, with its content rather than a placeholder, and still opening.
    expect(screen.getByTestId('b')).toHaveTextContent('b:visible');
    expect(layer('b')).toHaveClass('nav-in');
    expect(screen.getByTestId('a')).toHaveTextContent('a:visible');
    // The 330 ms count from the arrival, not from the push 1000 ms earlier, so a is covered only
    // now.
    act(() => vi.advanceTimersByTime(330));
    expect(screen.getByTestId('a')).toHaveTextContent('a:covered');
  });

  it('keeps the routes it replaces drawn until it can be drawn itself', async () => {
    const slow = slowScreen();
    render(<NavigatorView />);
    act(() => void appNavigator.push(page(<Probe label="splash" />, '/')));
    act(() => void appNavigator.push(page(<Probe label="login" />, '/login')));
    act(() => vi.advanceTimersByTime(330));
    // Takes /login off the stack at once, but its layer must stay, without the closing class,
    // until home can be drawn in its place.
    act(() => void appNavigator.pushAndRemoveUntil(page(<slow.Screen label="home" />, '/tabNavigator'), '/'));
    expect(names()).toEqual(['/', '/tabNavigator']);
    expect(screen.getByTestId('login')).toBeInTheDocument();
    expect(layer('/login')).not.toHaveClass('nav-out');

    await slow.arrive();
    expect(screen.queryByTestId('login')).toBeNull();
    expect(screen.getByTestId('home')).toBeInTheDocument();
  });

  it('is never drawn when it is closed before its code arrives, and holds nothing back', async () => {
    const slow = slowScreen();
    render(<NavigatorView />);
    act(() => void appNavigator.push(page(<Probe label="a" />, '/')));
    act(() => void appNavigator.push(page(<Probe label="b" />, 'b')));
    act(() => void appNavigator.pushReplacement(page(<slow.Screen label="c" />, 'c')));
    act(() => appNavigator.pop());
    expect(names()).toEqual(['/']);
    expect(screen.queryByTestId('b')).toBeNull();
    // The code of a route that is already gone must not bring it back: the one layer left is that
    // of '/'.
    await slow.arrive();
    expect(screen.queryByTestId('c')).toBeNull();
    expect(document.querySelectorAll('.nav-layer')).toHaveLength(1);
  });

  it('shows the load error with its retry when the code fails to arrive', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const slow = slowScreen();
    render(<NavigatorView />);
    act(() => void appNavigator.push(page(<Probe label="a" />, '/')));
    act(() => void appNavigator.push(page(<slow.Screen label="b" />, 'b')));
    // A failure ends the wait just as an arrival does: the layer is drawn, with the error in place
    // of the screen.
    await slow.fail(new TypeError('Failed to fetch dynamically imported module'));
    expect(layer('b')).not.toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('This page could not be loaded');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });

  it('does not wait for a screen whose code is in already', async () => {
    const slow = slowScreen();
    await slow.arrive();
    // With the preload awaited before the push, the layer must be there right after a synchronous
    // act.
    await slow.Screen.preload();
    render(<NavigatorView />);
    act(() => void appNavigator.push(page(<slow.Screen label="b" />, 'b')));
    expect(screen.getByTestId('b')).toBeInTheDocument();
  });
});
