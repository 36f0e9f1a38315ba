/*
 * Drives the paged list frame through a real navigator page and checks what it draws and which
 * callbacks it runs. One helper pushes a frame without rows, whose header and footer states choose
 * between the failed state and the empty picture. Another pushes a frame with numbered rows inside
 * a scroller given a fake size, since lines are only windowed once that scroller has a height. The
 * page goes onto the shared navigator stack after the stack is rendered, then scrolling and
 * touches are simulated by events. Tests with rows depend on the frame having measured itself,
 * which happens after the first paint, so the row helper waits for that unless told otherwise.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Translations } from '../locale/translations';
import { appNavigator } from '../navigation/navigator';
import { pageRoute } from './page_jump_animations';
import type { FooterState, HeaderState } from './pagedList';
import { afterPaint, endRun, renderStack } from '../test/renderApp';
import { useKeptState } from './keptState';
import { PagedFrame, type PagedFrameRowsProps } from './pagedframe';

// The navigator is shared by the whole module, so a page left by one test would still be on the
// stack in the next. English is loaded because the tests find texts and buttons by their English
// wording.
beforeEach(async () => {
  appNavigator.reset();
  await Translations.load({ languageCode: 'en' });
});
afterEach(() => {
  cleanup();
  endRun();
});

/**
 * The frame gets neither `loadFailed` nor `onRetry`: failure has to be derived from the two
 * states, and a retry has to fall back to `onRefresh`, the mock handed back here.
 */
function show(header: HeaderState, footer: FooterState, onRefresh = vi.fn(async () => undefined)) {
  renderStack();
  act(
    () =>
      void appNavigator.push(
        pageRoute(
          <PagedFrame
            rows={[]}
            rowKey={String}
            renderRow={(row: string) => <p>{row}</p>}
            header={header}
            footer={footer}
            onRefresh={onRefresh}
            onLoadMore={async () => undefined}
            empty={<p>nothing here</p>}
          />,
        ),
      ),
  );
  return onRefresh;
}

// A list frame given no failed flag of its own, as a list built before the flag existed.
describe('the list frame without rows', () => {
  // One state at "failed" is enough, whichever it is: the footer alone in the first case, the
  // header alone in the second.
  it.each([
    ['a failed first page', 'idle', 'failed'],
    ['a failed reload', 'failed', 'idle'],
  ] as const)('after %s shows the failed state, whose retry reloads', async (_case, header, footer) => {
    const onRefresh = show(header, footer);
    expect(await screen.findByText('Loading failed, pull up to retry')).toBeVisible();
    expect(screen.queryByText('nothing here')).not.toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the first answer', 'idle', 'idle'],
    ['after an empty answer', 'completed', 'idle'],
  ] as const)('%s shows the empty picture', async (_case, header, footer) => {
    show(header, footer);
    expect(await screen.findByText('nothing here')).toBeVisible();
    expect(screen.queryByText('Loading failed, pull up to retry')).not.toBeInTheDocument();
  });

  // A reload turns the header to "refreshing" but leaves a failed footer as it was. The footer
  // therefore keeps the failed state on screen while the header marks it busy.
  it('while a retry runs shows a spinner in place of the button', async () => {
    show('refreshing', 'failed');
    expect(await screen.findByText('Loading failed, pull up to retry')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeInTheDocument();
  });
});

interface Row {
  id: number;
}

/** A row whose count lives in the frame's row store, as the send picker's steppers do. */
function CountedRow({ row }: { row: Row }) {
  const [n, setN] = useKeptState('n', 0);
  return (
    <button type="button" data-row={row.id} onClick={() => setN(n + 1)}>
      {`row ${row.id}: ${n}`}
    </button>
  );
}

/** A scroller 400 high and 300 wide, as jsdom lays nothing out. */
function laidOut(el: HTMLElement | null) {
  // React calls a ref with null when the element goes away. The values are defined on the element
  // itself, so they hide the zero sizes jsdom would report.
  if (!el) return;
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 400 });
  Object.defineProperty(el, 'clientWidth', { configurable: true, value: 300 });
  el.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 300, height: 400 });
}

/**
 * `props` is spread last and so replaces any default, the two mocks included; a mock replaced that
 * way is still returned but never called. `painted` is what to wait for after the push, and a test
 * passes an empty function to look at the state before the first paint.
 */
async function showRows(count: number, props: Partial<PagedFrameRowsProps<Row>> = {}, painted = afterPaint) {
  const rows = Array.from({ length: count }, (_, id) => ({ id }));
  const onLoadMore = vi.fn(async () => undefined);
  const onRefresh = vi.fn(async () => undefined);
  renderStack();
  // `void` keeps the promise of `push` from being returned: given a promise, `act` would become
  // asynchronous and need awaiting.
  act(
    () =>
      void appNavigator.push(
        pageRoute(
          <div ref={laidOut} style={{ overflowY: 'auto' }} data-testid="scroller">
            <PagedFrame
              rows={rows}
              rowKey={(r) => String(r.id)}
              renderRow={(r) => <CountedRow row={r} />}
              lineHeight={50}
              header="idle"
              footer="idle"
              onLoadMore={onLoadMore}
              onRefresh={onRefresh}
              empty={null}
              {...props}
            />
          </div>,
        ),
      ),
  );
  await painted();
  return { onLoadMore, onRefresh };
}

const mounted = () => [...document.querySelectorAll<HTMLElement>('[data-row]')].map((el) => Number(el.dataset['row']));

/**
 * Setting `scrollTop` in jsdom sends no scroll event, so one is fired by hand. The frame reports
 * offsets inside a transition, and the zero timeout within `act` gives that work a turn to run.
 */
async function scrollTo(top: number) {
  const scroller = screen.getByTestId('scroller');
  scroller.scrollTop = top;
  await act(async () => {
    fireEvent.scroll(scroller);
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** A finger from `from` to `to` (screen y) on the frame, in steps; `whilePulled` runs before it lifts. */
function drag(from: number, to: number, whilePulled?: () => void) {
  // The finger travels in ten equal steps, so 600 to 300 reports 570, 540 and on down to 300. The
  // final event carries no touches, as the finger has left the screen.
  const frame = document.querySelector('.paged')!;
  fireEvent.touchStart(frame, { touches: [{ clientX: 100, clientY: from }] });
  for (let i = 1; i <= 10; i++) fireEvent.touchMove(frame, { touches: [{ clientX: 100, clientY: from + ((to - from) * i) / 10 }] });
  whilePulled?.();
  fireEvent.touchEnd(frame, { touches: [] });
}

describe('the list frame with rows', () => {
  it('mounts only the lines in view and a few beyond, wherever the list is scrolled', async () => {
    await showRows(3000);
    await screen.findByText('row 0: 0');
    // 400 of view at 50 a line: 8 lines, and 4 beyond the lower edge.
    expect(mounted()).toEqual(Array.from({ length: 12 }, (_, i) => i));
    expect(document.querySelector('.paged-body')).toHaveAttribute('data-rows', '3000');
    // The body is as tall as the full list, 3000 lines of 50, though few are mounted; the scroll
    // range depends on it.
    expect(document.querySelector<HTMLElement>('.paged-body')!.style.height).toBe('150000px');

    // A jump: the top lines in view at once, the other lines in view and those beyond in the frames after.
    await scrollTo(100_000);
    expect(mounted()).toEqual([2000, 2001, 2002]);
    await waitFor(() => expect(mounted()).toEqual(Array.from({ length: 16 }, (_, i) => 1996 + i)));
  });

  it('reads styles and layout only after its first drawing is painted', async () => {
    const styles = vi.spyOn(window, 'getComputedStyle');
    const offsets = vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get');
    // The empty wait returns before the frame has measured itself, so the counts below cover the
    // first drawing alone.
    await showRows(300, {}, async () => undefined);
    // Read in the commit, they would lay the whole new screen out inside it.
    expect(document.querySelector('[data-row="0"]')).toBeInTheDocument();
    expect([styles.mock.calls.length, offsets.mock.calls.length]).toEqual([0, 0]);
    await afterPaint();
    expect(styles).toHaveBeenCalled();
    expect(offsets).toHaveBeenCalled();
    // The height appears only once the scroller is measured; before that the lines stand in the
    // normal flow and the body has no height of its own.
    await waitFor(() => expect(document.querySelector<HTMLElement>('.paged-body')!.style.height).toBe('15000px'));
  });

  it('gives a row its state back when it scrolls into view again', async () => {
    await showRows(300);
    const user = userEvent.setup();
    await user.click(await screen.findByText('row 1: 0'));
    await user.click(screen.getByText('row 1: 1'));
    await scrollTo(10_000);
    expect(mounted()).not.toContain(1);
    await scrollTo(0);
    expect(screen.getByText('row 1: 2')).toBeInTheDocument();
    expect(screen.getByText('row 2: 0')).toBeInTheDocument();
  });

  it('loads one page on a pull-up released past the trigger, and none on a short pull or while a page loads', async () => {
    const { onLoadMore } = await showRows(5);
    await screen.findByText('row 0: 0');
    drag(600, 560);
    expect(onLoadMore).not.toHaveBeenCalled();
    drag(600, 300, () => expect(screen.getByText('Release to load more')).toBeInTheDocument());
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Pull up to load more')).toBeInTheDocument();
    // The first page must be gone before the second is shown, or its texts and frame would be
    // found as well.
    cleanup();
    appNavigator.reset();

    const busy = await showRows(5, { footer: 'loading' });
    await screen.findByText('row 0: 0');
    drag(600, 300);
    expect(busy.onLoadMore).not.toHaveBeenCalled();
  });

  it('loads on release when the pull began on the failed footer, though the footer swapped its element meanwhile', async () => {
    const { onLoadMore } = await showRows(5, { footer: 'failed' });
    const retry = await screen.findByRole('button', { name: 'Loading failed, pull up to retry' });
    // Touch events go to the element the touch began on, even after it has left the document.
    // Events on a detached element no longer bubble up to the frame, so the release is sent to the
    // old button to prove it is still heard.
    fireEvent.touchStart(retry, { touches: [{ clientX: 100, clientY: 600 }] });
    for (let y = 570; y >= 300; y -= 30) fireEvent.touchMove(retry, { touches: [{ clientX: 100, clientY: y }] });
    expect(screen.getByText('Release to load more')).toBeInTheDocument();
    expect(retry.isConnected).toBe(false);
    fireEvent.touchEnd(retry, { touches: [] });
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Release to load more')).toBeNull();
  });

  it('refreshes on a pull-down released past the trigger, then says so', async () => {
    const { onRefresh, onLoadMore } = await showRows(5);
    await screen.findByText('row 0: 0');
    drag(100, 200);
    expect(onRefresh).not.toHaveBeenCalled();
    drag(100, 400);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Refreshed')).toBeInTheDocument();
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('follows the finger without easing while pulled, eases home on a short release and to the header on a refresh', async () => {
    await showRows(5);
    await screen.findByText('row 0: 0');
    const frame = () => document.querySelector<HTMLElement>('.paged-pull')!;
    const at = () => ({ transform: frame().style.transform, pulling: frame().hasAttribute('data-pulling') });
    // The frame moves less than the finger: 100 of travel shifts it by 45, in either direction.
    drag(100, 200, () => expect(at()).toEqual({ transform: 'translateY(45px)', pulling: true }));
    expect(at()).toEqual({ transform: '', pulling: false });
    drag(600, 500, () => expect(at()).toEqual({ transform: 'translateY(-45px)', pulling: true }));
    expect(at()).toEqual({ transform: '', pulling: false });
    drag(100, 400);
    // After a release past the trigger the frame rests 60 down, keeping the header in view until
    // the refresh is over.
    expect(at()).toEqual({ transform: 'translateY(60px)', pulling: false });
    // A finger during the refresh moves nothing.
    drag(600, 500, () => expect(at()).toEqual({ transform: 'translateY(60px)', pulling: false }));
    await screen.findByText('Refreshed');
    await waitFor(() => expect(at()).toEqual({ transform: '', pulling: false }));
  });

  it('has no footer and no pull-up for a list of one answer', async () => {
    // An explicit undefined still overrides the default mock in the spread, so the frame sees no
    // loader at all.
    await showRows(5, { onLoadMore: undefined });
    await screen.findByText('row 0: 0');
    expect(document.querySelector('.paged-foot')).toBeNull();
  });
});
