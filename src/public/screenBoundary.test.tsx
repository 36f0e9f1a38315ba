/*
 * Checks that a component throwing while it renders is replaced by an alert with a retry, and that
 * the rest of the app stays drawn. Fragile throws for as long as the shared flag broken.now is
 * true; each test starts with it true, and the first test clears it before pressing the retry.
 * Screens go through the real navigator onto a rendered stack, first as a page and as a dialog,
 * then as two boundaries side by side in one page.
 */
import { act, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Translations } from '../locale/translations';
import { appNavigator } from '../navigation/navigator';
import { endRun, renderStack, startRun } from '../test/renderApp';
import { pageRoute } from './page_jump_animations';
import { ScreenBoundary } from './screenBoundary';
import { showDialog } from './showDialog';

/** A screen that fails to draw while `broken.now` holds, as one bad record makes it. */
const broken = { now: true };
/**
 * The flag is read on each render, so the same element can fail first and draw after the retry.
 */
function Fragile({ label }: { label: string }) {
  if (broken.now) throw new TypeError("Cannot read properties of null (reading 'game_id')");
  return <p>{label} drawn</p>;
}

beforeEach(async () => {
  startRun();
  // Set again for each test, because the retry test leaves it false.
  broken.now = true;
  // React reports each caught fault on the console; the test reads what the user sees instead.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await Translations.load({ languageCode: 'en' });
  renderStack();
});
afterEach(() => act(endRun));

describe('a screen that fails to draw', () => {
  it.each([
    ['a pushed page', (el: ReactNode) => void appNavigator.push(pageRoute(el))],
    ['a dialog', (el: ReactNode) => void showDialog(el)],
  ])('%s shows its failed state above the screens below, and its retry draws it afresh', async (_case, open) => {
    // A healthy page goes underneath first, to show that the fault above does not take it down.
    act(() => void appNavigator.push(pageRoute(<p>home</p>)));
    act(() => open(<Fragile label="details" />));
    const failed = await screen.findByRole('alert');
    expect(failed).toHaveTextContent('This page could not be loaded');
    expect(screen.getByText('home')).toBeInTheDocument();
    // The failed screen keeps its place on the stack: home plus the failed one makes two.
    expect(appNavigator.stack).toHaveLength(2);

    // Cleared before the press, or the retry would throw again and bring back the alert.
    broken.now = false;
    await userEvent.click(within(failed).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('details drawn')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('inside a boundary of its own fails alone, its neighbours drawn on', async () => {
    act(
      () =>
        void appNavigator.push(
          pageRoute(
            <>
              <ScreenBoundary>
                <Fragile label="apps" />
              </ScreenBoundary>
              <ScreenBoundary>
                <p>inventory</p>
              </ScreenBoundary>
            </>,
          ),
        ),
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('This page could not be loaded');
    // Had the fault passed its own boundary, the whole page would have been replaced and this text
    // would be gone.
    expect(screen.getByText('inventory')).toBeInTheDocument();
  });
});
