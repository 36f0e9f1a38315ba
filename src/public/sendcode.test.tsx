/*
 * Presses the send-code button on a fake clock against a stubbed server, and checks the requests
 * sent, the toasts and the label. The hooks give each test a fresh server, toast list and success
 * answer. A test opens the screen, presses, then calls `settle` before it looks at the outcome,
 * because the answer arrives through promises. Only after that does it move the clock to watch the
 * countdown.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetTranslations, Translations } from '../locale/translations';
import { appNavigator } from '../navigation/navigator';
import { renderStack, stubServer, type FakeServer, startRun } from '../test/renderApp';
import { pageRoute } from './page_jump_animations';
import { SendCode } from './sendcode';

let toasts: string[];
let server: FakeServer;
let answer: { code: number; msg: string; data: null };

/** Lets the request and its answer run under fake timers. */
async function settle() {
  // Twenty promise turns carry the request through its chained awaits. Advancing by 0 then runs
  // timers already due without moving the clock, so later advances still count from the press.
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * The default address replaces only `undefined`, so a test can pass `null` and have it reach the
 * button as `null`.
 */
async function open(email: unknown = 'a@b.co') {
  renderStack();
  act(() => void appNavigator.push(pageRoute(<SendCode email={email} action="FORGET_PWD" />)));
  await act(() => vi.advanceTimersByTimeAsync(10));
  return screen.getByRole('button');
}

const sends = () => server.requests.filter((r) => r.path === 'message/email');

beforeEach(async () => {
  await Translations.load({ languageCode: 'en' });
  vi.useFakeTimers();
  toasts = startRun();
  answer = { code: 0, msg: 'Code sent', data: null };
  // The handler reads `answer` when a request arrives, so a test can replace it at any time before
  // the press.
  server = stubServer({ 'POST message/email': () => answer });
});
afterEach(() => {
  // The screens go while the clock is still fake, so timers they clear belong to the clock that
  // made them.
  appNavigator.reset();
  vi.useRealTimers();
  resetTranslations();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the send-code button', () => {
  it('keeps its label a second, counts 60 down to 1 once a second, and is ready again at 61 s', async () => {
    const button = await open();
    expect(button).toHaveTextContent('Send code');
    fireEvent.click(button);
    await settle();
    const form = sends()[0].body as FormData;
    expect([...form.entries()]).toEqual([
      ['email', 'a@b.co'],
      ['action', 'FORGET_PWD'],
    ]);
    expect(sends()[0].query.get('ishint')).toBe('ishint');
    expect(toasts).toEqual(['Code sent']);

    // Stopping at 999 ms puts each later reading 1 ms before the next change: the loop reads 60 s
    // at 1999 ms and 1 s at 60999 ms.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(button).toHaveTextContent('Send code');
    const seen: string[] = [];
    for (let s = 1; s <= 60; s++) {
      await act(() => vi.advanceTimersByTimeAsync(1000));
      seen.push(button.textContent ?? '');
    }
    expect(seen[0]).toBe('60 s');
    expect(seen[59]).toBe('1 s');
    // Sixty different labels between 60 s and 1 s mean that no second was skipped or repeated.
    expect(new Set(seen).size).toBe(60);
    // Presses while counting start nothing.
    fireEvent.click(button);
    await settle();
    expect(sends()).toHaveLength(1);

    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(button).toHaveTextContent('Send code');
    fireEvent.click(button);
    await settle();
    expect(sends()).toHaveLength(2);
  });

  it('takes one request for a double press, and a refusal gives the button back at once', async () => {
    answer = { code: 1, msg: 'Unknown account', data: null };
    const button = await open();
    fireEvent.click(button);
    // The second press comes before `settle`, so the first request is still unanswered.
    fireEvent.click(button);
    await settle();
    expect(sends()).toHaveLength(1);
    expect(button).toHaveTextContent('Send code');
    // A countdown started by mistake would show 59 s by now.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(button).toHaveTextContent('Send code');
    fireEvent.click(button);
    await settle();
    expect(sends()).toHaveLength(2);
  });

  it.each([
    ['abc', ['Please enter a valid e-mail address']],
    [null, []],
  ])('with the address %s sends nothing and stays ready', async (email, shown) => {
    const button = await open(email);
    fireEvent.click(button);
    await settle();
    expect(sends()).toHaveLength(0);
    expect(toasts).toEqual(shown);
    expect(button).toHaveTextContent('Send code');
  });

  it('stops its countdown when the screen closes', async () => {
    const button = await open();
    fireEvent.click(button);
    await settle();
    // The label turns to 60 s after one second, so three seconds bring it to 58 s.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(button).toHaveTextContent('58 s');
    act(() => appNavigator.reset());
    // This counts every pending fake timer, so anything the closed screen left running fails here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
