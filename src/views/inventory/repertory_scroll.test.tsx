/*
 * Drives the inventory tab's body through the shared navigator against a stubbed server whose
 * wallet and lists are empty. openHome pushes the component as a page, and the tests then act on
 * it by role and visible label. Results are read from the navigator's top entry and from the
 * HandlehistoryList events on the event bus, which show what the history list would be told.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../common/providermodel/userinfobasic';
import { eventBus } from '../../common/utils/eventBus';
import { HandlehistoryList, type HistoryFilter } from '../../common/utils/events';
import { Translations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import type { PageRouteConfig } from '../../navigation/types';
import { pageRoute } from '../../public/page_jump_animations';
import { endRun, renderStack, stubServer, startRun } from '../../test/renderApp';
import { RepertoryScroll } from './repertory_scroll';

/**
 * Carries both an empty `equips` and an empty `data`, so the one object can answer either list
 * request.
 */
const EMPTY_PAGE = { code: 0, msg: '', data: { equips: [], data: [], totalPage: 0 } };

beforeEach(async () => {
  startRun();
  stubServer({
    'GET user/wallet': { code: 0, msg: '', data: { equip_count: 0, total_price: '0' } },
    'GET user/equips': EMPTY_PAGE,
    'GET user/history': EMPTY_PAGE,
  });
  // The tests find buttons and tabs by their English labels, so the texts must be in before
  // anything is drawn.
  await Translations.load({ languageCode: 'en' });
});
afterEach(() => {
  // Runs after a failed test too, so a clock set to 2021 or 2022 does not leak into the next one.
  vi.useRealTimers();
  endRun();
});

/**
 * Resolves once the History tab is on screen. The `void` makes the callback answer nothing, so
 * `act` stays synchronous here.
 */
async function openHome() {
  const info = new UserInfo();
  info.lang = 'en';
  renderStack(info);
  act(() => void appNavigator.push(pageRoute(<RepertoryScroll />)));
  await screen.findByRole('tab', { name: 'History' });
}

describe('the header buttons', () => {
  it.each([
    ['Send', 'Send'],
    ['Receive', 'Receive'],
  ])('%s opens its page with the sliding transition', async (label, title) => {
    await openHome();
    await userEvent.click(screen.getByRole('button', { name: label }));
    const top = appNavigator.top!.config as PageRouteConfig;
    expect({ transition: top.transition, durationMs: top.durationMs }).toEqual({ transition: 'slide', durationMs: 330 });
    // The page's code loads on demand; the test ends once it is on screen, not while it loads.
    expect(await screen.findByRole('heading', { name: title }, { timeout: 4000 })).toBeInTheDocument();
  });
});

describe('the history date pickers', () => {
  it.each([
    { button: 'Start date', key: 'startdate' as const },
    { button: 'End date', key: 'enddate' as const },
  ])('$button reopens on the day picked last after a visit to the item list', async ({ button, key }) => {
    // Only `Date` is faked: the timers that `waitFor` and the popups rely on keep running. Month 2
    // is March, so the clock stands at noon on 2021-03-07.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2021, 2, 7, 12));
    const sent: HistoryFilter[] = [];
    const sub = eventBus.on(HandlehistoryList, (e) => sent.push(e.filter));
    try {
      await openHome();
      // Confirms without turning the wheels, so the day sent is the day the picker opened on. On
      // the second visit the last event is the reset with '', and the wait ends only when a new
      // pick has followed it.
      const pick = async () => {
        await userEvent.click(screen.getByRole('button', { name: button }));
        await userEvent.click(await screen.findByText('Confirm'));
        await waitFor(() => expect(sent.at(-1)?.[key]).not.toBe(''));
        return sent.at(-1)![key];
      };
      await userEvent.click(screen.getByRole('tab', { name: 'History' }));
      expect(await pick()).toBe('2021-03-07');

      await userEvent.click(screen.getByRole('tab', { name: 'My inventory' }));
      expect(sent.at(-1)).toEqual({ startdate: '', enddate: '', type: 0 });
      // Moves today to 2022-05-09, so a picker that opened on today would send that day and fail
      // the last check.
      vi.setSystemTime(new Date(2022, 4, 9, 12));
      await userEvent.click(screen.getByRole('tab', { name: 'History' }));
      // The row shows its placeholder again, but the picker opens on the earlier day, not on today.
      expect(await pick()).toBe('2021-03-07');
    } finally {
      sub.cancel();
    }
  });
});

describe('Back over the history row', () => {
  // Whether each popup is open; the toolkit hides a closed menu by a class of its style sheet.
  const popups = {
    // A closed picker can remain in the document with display none, so finding it is not enough.
    picker: () => !!document.querySelector('.adm-picker') && getComputedStyle(document.querySelector('.adm-popup')!).display !== 'none',
    menu: () => !!document.querySelector('.adm-popover-menu:not(.adm-popover-hidden)'),
  };
  it.each([
    { opener: 'Start date', popup: 'picker' as const },
    { opener: 'End date', popup: 'picker' as const },
    { opener: 'Kind of movement', popup: 'menu' as const },
  ])('closes the popup of $opener, which sends nothing, and leaves the screen to the next Back', async ({ opener, popup }) => {
    const sent: HistoryFilter[] = [];
    const sub = eventBus.on(HandlehistoryList, (e) => sent.push(e.filter));
    try {
      // Gives the screen a page beneath it, for the second Back to return to.
      act(() => void appNavigator.push(pageRoute(<p>below</p>)));
      await openHome();
      const home = appNavigator.top!;
      await userEvent.click(screen.getByRole('tab', { name: 'History' }));
      await userEvent.click(screen.getByRole('button', { name: opener }));
      await waitFor(() => expect(popups[popup]()).toBe(true));

      await act(() => appNavigator.back());
      await waitFor(() => expect(popups[popup]()).toBe(false));
      // Compares the entry itself, so closing the screen and pushing a like one would not pass.
      expect(appNavigator.top).toBe(home);
      expect(screen.getByRole('button', { name: 'Start date' })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'End date' })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: opener })).toBeInTheDocument();
      // Opening the history tab fires no event either, so the list stays empty from the
      // subscription on.
      expect(sent).toEqual([]);

      await act(() => appNavigator.back());
      await waitFor(() => expect(appNavigator.contains(home.id)).toBe(false));
    } finally {
      sub.cancel();
    }
  });
});
