import type { Page, Route } from '@playwright/test';
import { CATALOGUE_FAULTS } from '../server/types';
import { expect, test, type StandIn } from './fixtures';
import { touchDrag } from './lists.helpers';
import { signInAs } from './transfer.helpers';

const tab = (page: Page) => page.locator('.application');
const failed = (page: Page) => tab(page).getByRole('status').filter({ hasText: 'Loading failed' });

/**
 * Expects a signed-in page and waits for the tab alone, not for its catalogue, so the failed state
 * can be met as well.
 */
async function openApps(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Apps' }).click();
  await expect(tab(page)).toBeInViewport();
}

/** The next answer of the banners is lost after the stand-in gave it, as when the line drops. */
async function loseBanners(page: Page): Promise<void> {
  await page.route(
    '**/v1/app/game/banners*',
    async (route: Route) => {
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
}

const asked = async (standIn: StandIn, path: string) => (await standIn.call<unknown[]>(`requests?path=${path}`)).length;

test.describe('a bad catalogue record leaves the rest of the catalogue, and the app, standing', () => {
  for (const fault of CATALOGUE_FAULTS) {
    test(fault, async ({ page, standIn }) => {
      const errors: string[] = [];
      // Listens from before the sign-in, since a bad record could already throw while the tab
      // loads out of sight.
      page.on('pageerror', (e) => errors.push(e.message));
      await standIn.call('catalogue-faults', { faults: [fault] });
      await signInAs(page, 'demo');
      // The Apps tab loads behind the home: its answer is in before the tab is first shown.
      await expect.poll(() => asked(standIn, 'app/games')).toBe(1);
      await expect(page.locator('.tabnav-bar')).toBeVisible();
      await openApps(page);
      await expect(tab(page).getByRole('heading', { name: 'Popular' })).toBeVisible();
      await expect(tab(page).getByRole('heading', { name: 'Casual' })).toBeVisible();
      await expect(tab(page).getByRole('button', { name: 'Mines' }).first()).toBeVisible();
      await expect(tab(page).getByRole('heading', { name: 'Recently used' })).toHaveCount(0);
      await expect(page.getByRole('alert')).toHaveCount(0);
      // Compared last, so that errors thrown while the tab was being drawn are counted too.
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a first load that got no answer shows the failed state', () => {
  test('and its retry loads the catalogue', async ({ page, standIn }) => {
    await loseBanners(page);
    await signInAs(page, 'demo');
    await openApps(page);
    await expect(failed(page)).toBeVisible();
    // The failed banners ended the run: the later lists were never asked for.
    expect(await asked(standIn, 'app/games')).toBe(0);
    await tab(page).getByRole('button', { name: 'Try again' }).click();
    await expect(tab(page).getByRole('heading', { name: 'Popular' })).toBeVisible();
    await expect(failed(page)).toHaveCount(0);
    expect(await asked(standIn, 'app/game/banners')).toBe(2);
  });

  test('and a finger pulling down from the middle of the tab loads it', async ({ page, standIn }) => {
    await loseBanners(page);
    await signInAs(page, 'demo');
    await openApps(page);
    await expect(failed(page)).toBeVisible();
    // Well below the failed state's text and button.
    await touchDrag(page, 187, 450, 240);
    await expect(tab(page).getByRole('heading', { name: 'Popular' })).toBeVisible();
    // The pull asked once more, just as the button does.
    expect(await asked(standIn, 'app/game/banners')).toBe(2);
  });
});

test("the banners, the first-entry sheet and the game's frame are named", async ({ page }) => {
  await signInAs(page, 'demo');
  await openApps(page);
  const banners = tab(page).locator('.app-banner');
  // The third banner names no app of the categories: it opens nothing and is no button.
  await expect(banners.getByRole('button')).toHaveCount(2);
  await expect(banners.getByRole('button', { name: 'Mines' })).toHaveCount(1);
  await expect(banners.getByRole('button', { name: 'Card Table' })).toHaveCount(1);

  // Narrowed to the list, because a banner is also a button named Mines.
  await tab(page).locator('.app-list').getByRole('button', { name: 'Mines' }).first().click();
  const sheet = page.getByRole('dialog', { name: 'You are about to enter QUORBEX-Game "Mines"' });
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  // The title is what gives a frame its name for a screen reader.
  await expect(page.locator('iframe.web-view-frame')).toHaveAttribute('title', 'Mines');
  await expect(page.locator('.h5-page').getByRole('heading', { name: 'Mines' })).toBeVisible();
});
