/*
 * The first group renders a menu row on its own and checks how its flags map to the line, the
 * arrow and the value width. The second puts the dark header on a real navigator stack, because
 * its Back button acts on the route that shows it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetTranslations, Translations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import { renderStack } from '../../test/renderApp';
import { BlackHeader } from '../../public/black_header';
import { MenuListTitle } from './menu_list_title';
import { pageRoute } from '../../public/page_jump_animations';

// The navigator and the translations are shared module state, so they are reset around each test
// to keep routes from leaking into the next one.
beforeEach(async () => {
  await Translations.load({ languageCode: 'en' });
  appNavigator.reset();
});
afterEach(() => {
  appNavigator.reset();
  resetTranslations();
});

describe('the menu row', () => {
  // A null line means that no line element is rendered at all; the indented variant needs both a
  // line and a leading item.
  it.each([
    { leading: true, isendicon: true, isbottomline: true, line: 'mlt-line mlt-line-lead', arrow: 1 },
    { leading: false, isendicon: false, isbottomline: true, line: 'mlt-line', arrow: 0 },
    { leading: false, isendicon: true, isbottomline: false, line: null, arrow: 1 },
  ])('leading $leading, arrow $isendicon, line $isbottomline', ({ leading, isendicon, isbottomline, line, arrow }) => {
    const onTap = vi.fn();
    const { container } = render(
      <MenuListTitle
        title="Nickname"
        isendicon={isendicon}
        isbottomline={isbottomline}
        onTap={onTap}
        rwidth={150}
        leading={leading ? <img alt="" width={20} /> : undefined}
        trailing={<span>demo</span>}
      />,
    );
    expect(container.querySelector('.mlt-line')?.className ?? null).toBe(line);
    expect(container.querySelectorAll('.mlt-arrow')).toHaveLength(arrow);
    expect((container.querySelector('.mlt-value') as HTMLElement).style.width).toBe('150px');
    // The tap lands on the trailing text and must bubble up to the row, calling onTap exactly
    // once.
    fireEvent.click(screen.getByText('demo'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('the dark header', () => {
  it('closes the screen that shows it, handing back nothing, and shows its actions', async () => {
    renderStack();
    let closed!: Promise<unknown>;
    act(() => {
      void appNavigator.push(pageRoute(<div />));
      // The promise is kept because it settles only when the route closes; the page pushed before
      // it is what remains on the stack.
      closed = appNavigator.push(pageRoute(<BlackHeader text="Account" actions={<button type="button">Save</button>} />));
    });
    expect(screen.getByRole('heading', { name: 'Account' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await closed).toBeUndefined();
    expect(appNavigator.stack).toHaveLength(1);
  });
});
