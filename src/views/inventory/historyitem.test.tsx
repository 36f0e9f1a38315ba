/*
 * Renders the history cards and checks the texts, badges and colours they produce, after testing
 * the text helpers as plain functions. The English translations are loaded once for the whole run,
 * because the badge labels and the Details button are looked up by their English text. The wording
 * of amounts depends instead on the user info that wraps each rendered card.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { UserInfo, UserInfoContext } from '../../common/providermodel/userinfobasic';
import { Translations } from '../../locale/translations';
import { isNewerVersion } from './versioncheck';
import { HistoryItem } from './historyitem';
import { HistoryItemType3 } from './historyitemtype3';
import { amountLabel, shortHash } from './historyparts';

beforeAll(async () => {
  await Translations.load({ languageCode: 'en' });
});

function show(element: React.ReactElement, lang = 'en') {
  const info = new UserInfo();
  info.updatelang(lang);
  return render(<UserInfoContext.Provider value={info}>{element}</UserInfoContext.Provider>).container;
}

const entry = (name: string, num = 1) => ({ image: `/i/${name}.svg`, equip_name: name, level: 2, num, create_at: '2024-05-01 10:00:00' });
/**
 * 66 characters: the first 20 are 0x plus 18 a's and the last 14 are the c's, so the short form
 * drops two a's and all the b's.
 */
const HASH = `0x${'a'.repeat(20)}${'b'.repeat(30)}${'c'.repeat(14)}`;

describe('history texts', () => {
  // A text of exactly 20 characters is already cut: head and tail overlap, giving 20 + 6 + 14 = 40
  // characters.
  it.each([
    [HASH, `0x${'a'.repeat(18)}......${'c'.repeat(14)}`],
    ['0123456789abcdefghij', '0123456789abcdefghij......6789abcdefghij'],
    ['0xshort', '0xshort'],
    [undefined, ''],
  ])('hash %s is shown as %s', (hash, text) => expect(shortHash(hash)).toBe(text));

  it.each([
    ['', 3, '共3件'],
    ['zh', 3, '共3件'],
    ['en', 3, 'Amount 3'],
    ['fr', 3, 'Amount 3'],
  ])('amount in "%s"', (lang, n, text) => expect(amountLabel(n, lang)).toBe(text));

  // A missing part does not make a version older or newer (1.0 equals 1.0.0), but an extra part
  // above zero does.
  it.each([
    ['1.0.1', true],
    ['1.1', true],
    ['2', true],
    ['10.0.0', true],
    ['1.0.0.1', true],
    ['1.0.0', false],
    ['1.0', false],
    ['0.9.9', false],
  ])('version %s is newer: %s', (v, newer) => expect(isNewerVersion(v)).toBe(newer));
});

describe('history cards', () => {
  it.each([
    [1, 'Received', 'rgb(90, 135, 254)'],
    [2, 'Sent', 'rgb(221, 144, 82)'],
  ])('a type-%i record shows its first item, amount, date and the %s badge; two items unfold', async (type, badge, colour) => {
    // The record's num of 3 differs from the first item's 1, so the amount must come from the
    // record.
    const c = show(
      <HistoryItem record={{ hash: HASH, type, num: 3, updated_at: '2024-05-02', son: [entry('Axe', 1), entry('Bow', 2)] }} />,
    );
    expect(c.querySelector('.zb-name')).toHaveTextContent('Axe (Lv2)');
    expect(screen.getByText('Amount 3')).toBeInTheDocument();
    expect(screen.getByText('2024-05-02')).toBeInTheDocument();
    expect(c.querySelector('.gettype')).toHaveTextContent(badge);
    expect(c.querySelector('.gettype')).toHaveStyle({ background: colour });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Details' }));
    // The search stays inside the unfolded box because the row above it also shows the first
    // item's name.
    expect([...c.querySelectorAll('.hist-box .zb-name')].map((n) => n.textContent)).toEqual(['Axe (Lv2)', 'Bow (Lv2)']);
  });

  it('a type-3 record shows each used item with the Used badge, then the first gained one', () => {
    // The used rows get the negated kind, -3, which selects the Used badge; the gained row keeps
    // 3.
    const c = show(
      <HistoryItemType3 record={{ hash: HASH, type: 3, get_num: 4, use: [entry('Ore'), entry('Gem')], get: [entry('Ring', 4)] }} />,
    );
    expect([...c.querySelectorAll('.gettype')].map((b) => b.textContent)).toEqual(['Used', 'Used', 'Gained']);
    expect(screen.getByText('Amount 4')).toBeInTheDocument();
    // The toggle needs more than one gained item, and here there is one.
    expect(screen.queryByRole('button', { name: 'Details' })).toBeNull();
  });

  // Neither 4 nor -4 has a badge, so both rows stay blank. Without son a row is still drawn from
  // an empty entry, whereas a `use` that is no list and a missing `get` give no rows at all.
  it.each([
    ['a type-4 record', <HistoryItemType3 record={{ hash: HASH, type: 4, use: [entry('Ore')], get: [entry('Ring')] }} />, ['', '']],
    ['a record without son', <HistoryItem record={{ hash: 'short', type: 1, num: 2 }} />, ['Received']],
    ['a record without get', <HistoryItemType3 record={{ hash: HASH, type: 3, use: 'x' }} />, []],
  ])('%s shows what it has', (_name, element, badges) => {
    const c = show(element);
    expect(c.querySelector('.hist-hash')).toBeInTheDocument();
    expect([...c.querySelectorAll('.gettype')].map((b) => b.textContent)).toEqual(badges);
  });
});
