/*
 * Checks that one tab of the home can fail or arrive on its own without taking the others with it.
 * The lazily loaded screens are replaced by one-line paragraphs, so a tab's presence can be read
 * from its text. Both tests push the home onto a rendered stack, and the shared `apps` flag, set
 * again before each test, decides whether the apps tab throws.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Translations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import { pageRoute } from '../../public/page_jump_animations';
import { endRun, renderStack, startRun } from '../../test/renderApp';
import { TabNavigator } from './tab_navigator';

const apps = vi.hoisted(() => ({ broken: true }));

vi.mock('../lazyScreens', () => {
  const tab = (label: string) =>
    function Tab() {
      // The flag is read at each draw, not when the mock is built, so clearing it in mid-test lets
      // a retry succeed.
      if (label === 'apps' && apps.broken) throw new TypeError('e.map is not a function');
      return <p>{label} tab</p>;
    };
  return { LazyRepertory: tab('inventory'), LazyDealoffer: tab('offers'), LazyApplication: tab('apps'), LazyMine: tab('mine') };
});

beforeEach(async () => {
  startRun();
  apps.broken = true;
  // React reports errors caught by a boundary through console.error; the deliberate throw would
  // fill the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  await Translations.load({ languageCode: 'en' });
});
afterEach(() => act(endRun));

it('a tab that fails to draw shows its own failed state; the home and the other tabs stay', async () => {
  renderStack();
  act(() => void appNavigator.push(pageRoute(<TabNavigator />)));
  // The other tabs are drawn once the home has finished opening, the failing one among them.
  expect(await screen.findByText('mine tab', {}, { timeout: 3000 })).toBeInTheDocument();
  expect(screen.getByText('inventory tab')).toBeInTheDocument();
  await userEvent.click(screen.getByRole('tab', { name: 'Apps' }));
  // Role queries skip aria-hidden pages, so the alert can be found only after the switch to the
  // apps tab.
  const failed = screen.getByRole('alert');
  expect(failed).toHaveTextContent('This page could not be loaded');
  // Cleared before the click: the retry draws the tab again and would otherwise throw again.
  apps.broken = false;
  await userEvent.click(within(failed).getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('apps tab')).toBeInTheDocument();
  expect(screen.getByRole('tablist')).toBeInTheDocument();
});

it('a tab opened first stays on the page when another is chosen before the rest have come', async () => {
  apps.broken = false;
  renderStack();
  // The home opens on the apps tab; the offers tab is chosen at once, before the home has entered.
  act(() => void appNavigator.push(pageRoute(<TabNavigator initialTab={2} />)));
  expect(await screen.findByText('apps tab')).toBeInTheDocument();
  await userEvent.click(screen.getByRole('tab', { name: 'Trade offers' }));
  expect(screen.getByText('offers tab')).toBeInTheDocument();
  // Text queries also find hidden pages. `come` starts as [false, false, true, false]: offers is
  // drawn as the current page, while apps stays through its own true entry.
  expect(screen.getByText('apps tab')).toBeInTheDocument();
  // The remaining tabs come in index order, so with mine, the last, on the page the inventory must
  // be there too.
  expect(await screen.findByText('mine tab', {}, { timeout: 3000 })).toBeInTheDocument();
  expect(screen.getByText('inventory tab')).toBeInTheDocument();
});
