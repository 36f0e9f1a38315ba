/*
 * Clicks a rendered Counter and checks the counts it announces on the event bus, the number shown
 * and the pictures on its buttons. The stepper helper subscribes before it renders and collects
 * the events, which the tests read back after their clicks. The English table has to be loaded
 * first, because the buttons are looked up by their English labels.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { eventBus } from '../common/utils/eventBus';
import { MyselectzbitemEvent } from '../common/utils/events';
import { Translations } from '../locale/translations';
import { Counter } from './counter';

beforeAll(async () => {
  await Translations.load({ languageCode: 'en' });
});

const subs: { cancel(): void }[] = [];
// splice(0) empties the shared list while handing back its entries, so a listener is cancelled
// once and hears nothing from later tests.
afterEach(() => subs.splice(0).forEach((s) => s.cancel()));

function stepper(num: unknown) {
  const item = { type_no: 'E02-7', price: '4.50', num };
  const events: MyselectzbitemEvent[] = [];
  subs.push(eventBus.on(MyselectzbitemEvent, (e) => events.push(e)));
  render(<Counter item={item} />);
  const plus = screen.getByRole('button', { name: 'More' });
  const minus = screen.getByRole('button', { name: 'Fewer' });
  const icon = (b: HTMLElement) => b.querySelector('img')?.getAttribute('src')?.replace(/^.*\//, '');
  return { item, events, plus, minus, icon, counts: () => events.map((e) => e.counts['E02-7']) };
}

describe('Counter', () => {
  it('steps between 0 and what is owned, announcing each new count with the record itself', async () => {
    const user = userEvent.setup();
    const s = stepper(2);
    // With 2 owned, the third plus would give 3 and the third minus would give -1; both are
    // refused without an event, so six clicks leave four counts.
    for (const b of [s.plus, s.plus, s.plus, s.minus, s.minus, s.minus]) await user.click(b);
    expect(s.counts()).toEqual([1, 2, 1, 0]);
    const last = s.events[3];
    expect(last.prices).toEqual({ 'E02-7': '4.50' });
    expect(last.items['E02-7']).toBe(s.item);
    expect([s.icon(s.minus), s.icon(s.plus)]).toEqual(['reduce_no.png', 'add.png']);
  });

  it('shows both buttons off at the top of the range', async () => {
    const s = stepper(1);
    await userEvent.setup().click(s.plus);
    expect([s.icon(s.minus), s.icon(s.plus)]).toEqual(['reduce.png', 'add_no.png']);
    expect(screen.getByText('1')).toBeInTheDocument();
  });

  it.each([
    ['0', 0, 0],
    ['a count sent as text', '2', 2],
    ['a fraction', 2.5, 2],
    ['a negative count', -1, 0],
    ['no count', undefined, 0],
    ['a text that is no number', 'lots', 0],
  ])('never goes above what is owned with %s', async (_name, num, top) => {
    const user = userEvent.setup();
    const s = stepper(num);
    for (let i = 0; i < 4; i++) await user.click(s.plus);
    // Four clicks exceed the largest top here, 2, so the surplus ones must stay silent: top 2
    // expects [1, 2], top 0 expects no event.
    expect(s.counts()).toEqual(Array.from({ length: top }, (_, i) => i + 1));
  });
});
