import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Translations } from '../locale/translations';
import { appNavigator } from '../navigation/navigator';
import { pageRoute } from './page_jump_animations';
import type { FooterState, HeaderState } from './usePagedList';
import { endRun, renderStack } from '../test/renderApp';
import { PagedFrame } from './pagedframe';

beforeEach(async () => {
  appNavigator.reset();
  await Translations.load({ languageCode: 'en' });
});
afterEach(() => {
  cleanup();
  endRun();
});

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

  it('while a retry runs shows a spinner in place of the button', async () => {
    show('refreshing', 'failed');
    expect(await screen.findByText('Loading failed, pull up to retry')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeInTheDocument();
  });
});
