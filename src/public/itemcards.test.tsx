/*
 * Renders the seven item cards from one shared record and checks the text, picture, quality colour
 * and picture size that come out. The show helper loads a language table and supplies a matching
 * user info, then returns the container that the small selector helpers read. Tables of cards,
 * languages and selectors drive the cases, so a card is compared with its own expected spacing,
 * units and picture key. Variants are made by spreading the record into a copy, which leaves the
 * shared one unchanged for later cases.
 */
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { UserInfo, UserInfoContext } from '../common/providermodel/userinfobasic';
import { resetTranslations, Translations } from '../locale/translations';
import { GridItem } from './griditem';
import { ListItem } from './listitem';
import { MyzbItem } from './myzbitem';
import { Item1 } from './zbitems/item1';
import { Item11 } from './zbitems/item11';
import { Item2 } from './zbitems/item2';
import { Item3 } from './zbitems/item3';
import type { ItemRecord } from './zbitems/itemparts';

// Cards are unmounted before the table is reset, so the reset finds nothing mounted to redraw.
afterEach(() => {
  cleanup();
  resetTranslations();
});

/** Shows a card as the app does: the table of the language loaded, `lang` set on the one UserInfo. */
async function show(element: ReactElement, lang: string) {
  // A new table redraws whatever is mounted: show one card at a time.
  cleanup();
  // The table must be in place before the render, since the texts are read right after it without
  // waiting.
  await Translations.load({ languageCode: lang });
  // A fresh object per call keeps the language of one case from leaking into the next.
  const info = new UserInfo();
  info.lang = lang;
  return render(<UserInfoContext.Provider value={info}>{element}</UserInfoContext.Provider>).container;
}

// Every card gets the same record, carrying all the name and picture keys with different values,
// so a card that reads the key of another record type shows the wrong text or picture.
const RECORD: ItemRecord = {
  name: 'Axe',
  equip_name: 'Bow',
  img: '/pic/img.svg',
  image: '/pic/image.svg',
  equip_image: '/pic/equip_image.svg',
  level: 5,
  quality: 5,
  price: 12.5,
  num: 3,
  type_no: 'E01-1',
};

type Card = (item: ItemRecord) => ReactElement;
/**
 * Item3 takes its count as a separate prop. The 7 differs from the record's num of 3, so showing
 * the wrong one is noticed.
 */
const CARDS: Record<string, Card> = {
  GridItem: (item) => <GridItem item={item} />,
  ListItem: (item) => <ListItem item={item} />,
  MyzbItem: (item) => <MyzbItem item={item} />,
  Item1: (item) => <Item1 item={item} />,
  Item11: (item) => <Item11 item={item} />,
  Item2: (item) => <Item2 item={item} />,
  Item3: (item) => <Item3 item={item} count={7} />,
};

/**
 * A missing element gives null and an empty one gives "", and the tests rely on the difference:
 * Item2 expects null for its price, while an unknown quality expects "".
 */
const text = (c: HTMLElement, selector: string) => c.querySelector(selector)?.textContent ?? null;
const picture = (c: HTMLElement) => c.querySelector('.zb-pic img')?.getAttribute('src');

describe('what each card shows of its record', () => {
  // name line, price, count line, picture; null where the card has no such part.
  it.each([
    { card: 'GridItem', lang: 'zh', name: 'Axe (5级)', price: '$12.5', count: ['.griditem-num', '3件'], pic: '/pic/img.svg' },
    { card: 'GridItem', lang: '', name: 'Axe (5级)', price: '$12.5', count: ['.griditem-num', '3件'], pic: '/pic/img.svg' },
    { card: 'GridItem', lang: 'en', name: 'Axe (Lv5)', price: '$12.5', count: ['.griditem-num', '3pcs'], pic: '/pic/img.svg' },
    { card: 'GridItem', lang: 'fr', name: 'Axe (Lv5)', price: '$12.5', count: ['.griditem-num', '3件'], pic: '/pic/img.svg' },
    { card: 'ListItem', lang: 'zh', name: 'Axe(5级)', price: '$12.5', count: ['.listitem-num', '3件'], pic: '/pic/img.svg' },
    { card: 'ListItem', lang: '', name: 'Axe(5级)', price: '$12.5', count: ['.listitem-num', '3件'], pic: '/pic/img.svg' },
    { card: 'ListItem', lang: 'en', name: 'Axe (Lv5)', price: '$12.5', count: ['.listitem-num', '3pcs'], pic: '/pic/img.svg' },
    { card: 'MyzbItem', lang: 'zh', name: 'Axe (Lv5)', price: '$12.5', count: ['.myzbitem-num', '可用 3件'], pic: '/pic/img.svg' },
    { card: 'MyzbItem', lang: 'en', name: 'Axe (Lv5)', price: '$12.5', count: ['.myzbitem-num', 'Available 3pcs'], pic: '/pic/img.svg' },
    { card: 'Item1', lang: 'zh', name: 'Bow(Lv5)', price: '$12.5', count: ['.zb-times', '3'], pic: '/pic/image.svg' },
    { card: 'Item1', lang: 'en', name: 'Bow(Lv5)', price: '$12.5', count: ['.zb-times', '3'], pic: '/pic/image.svg' },
    { card: 'Item11', lang: 'zh', name: 'Bow(Lv5)', price: '$12.5', count: ['.zb-times', '3'], pic: '/pic/equip_image.svg' },
    { card: 'Item11', lang: 'en', name: 'Bow(Lv5)', price: '$12.5', count: ['.zb-times', '3'], pic: '/pic/equip_image.svg' },
    { card: 'Item2', lang: 'zh', name: 'Bow (Lv5)', price: null, count: ['.zb-times', '3'], pic: '/pic/image.svg' },
    // The confirmation shows the count chosen, not what is owned.
    { card: 'Item3', lang: 'zh', name: 'Axe (Lv5)', price: '$12.5', count: ['.zb-times', '7'], pic: '/pic/img.svg' },
  ])('$card in language $lang: $name, $price, $count.1', async ({ card, lang, name, price, count, pic }) => {
    const c = await show(CARDS[card](RECORD), lang);
    // The match is exact, so the space before the bracket counts: in Chinese GridItem writes "Axe
    // (5级)" and ListItem "Axe(5级)".
    expect(text(c, '.zb-name')).toBe(name);
    expect(text(c, '.zb-price')).toBe(price);
    expect(text(c, count[0])).toBe(count[1]);
    expect(picture(c)).toBe(pic);
  });

  it.each([
    [12.5, '$12.5'],
    [3, '$3'],
    ['3.00', '$3.00'],
    [1234567.891, '$1234567.891'],
  ])('a price of %j shows as %s on every card with a price', async (price, shown) => {
    // Item2 is left out because it has no price element. The prices are shown as they arrive: the
    // text '3.00' keeps its zeros and a long fraction is not rounded.
    for (const card of ['GridItem', 'ListItem', 'MyzbItem', 'Item1', 'Item11', 'Item3']) {
      const c = await show(CARDS[card]({ ...RECORD, price }), 'en');
      expect(text(c, '.zb-price'), card).toBe(shown);
    }
  });

  it.each(['Item1', 'Item11', 'Item2', 'Item3'])('%s writes a huge level, price and count in full digits', async (card) => {
    // JavaScript turns numbers from 1e21 upwards into exponent text by default, so all three
    // values would show an "e+" if a card merely converted them to a string.
    const c = await show(CARDS[card]({ ...RECORD, level: 1e300, price: 1e308, num: 1e21 }), 'en');
    expect(c.textContent).not.toMatch(/e\+/);
    // The expected digits are a 1 and 300 zeros, not the exact value of the stored double, which
    // BigInt(1e300) would print with other digits after the leading ones.
    expect(text(c, '.zb-name')).toMatch(new RegExp(`\\(Lv1${'0'.repeat(300)}\\)$`));
    if (card !== 'Item2') expect(text(c, '.zb-price')).toBe(`$1${'0'.repeat(308)}`);
    // Item3 shows the count prop of 7 and ignores num, so the huge num cannot appear there.
    if (card !== 'Item3') expect(text(c, '.zb-times')).toBe(`1${'0'.repeat(21)}`);
  });
});

// The quality name and where each card puts its colour: text colour or background of the named parts.
const QUALITY_PARTS: Record<string, { name: string; color: string[]; background: string[] }> = {
  GridItem: { name: '.griditem-badge', color: [], background: ['.griditem-badge', '.griditem-bar'] },
  ListItem: { name: '.zb-quality', color: ['.zb-quality'], background: ['.listitem-bar'] },
  MyzbItem: { name: '.myzbitem-quality', color: ['.myzbitem-quality'], background: [] },
  Item1: { name: '.zb-quality', color: ['.zb-quality'], background: [] },
  Item11: { name: '.zb-quality', color: ['.zb-quality'], background: [] },
};

/**
 * Colours are written as rgb() because that is the form in which the style object reports them
 * back, whatever notation was set.
 */
const QUALITIES = [
  { quality: 1, zh: '粗糙', en: 'Rough', rgb: 'rgb(157, 157, 157)' },
  { quality: 2, zh: '普通', en: 'Normal', rgb: 'rgb(77, 77, 85)' },
  { quality: 3, zh: '优秀', en: 'Excellent', rgb: 'rgb(86, 189, 72)' },
  { quality: 4, zh: '精良', en: 'Rare', rgb: 'rgb(104, 180, 255)' },
  { quality: 5, zh: '史诗', en: 'Epic', rgb: 'rgb(221, 104, 255)' },
  { quality: 6, zh: '传说', en: 'Legend', rgb: 'rgb(255, 128, 0)' },
];

/**
 * The result is asserted to exist; if a selector matches nothing, reading its style throws and the
 * test fails.
 */
const el = (c: HTMLElement, selector: string) => c.querySelector<HTMLElement>(selector)!;

describe('quality names and colours', () => {
  // Five cards, six qualities and two languages make 60 cases. Item2 and Item3 have no entry in
  // the parts table and so are not covered here.
  const cases = Object.keys(QUALITY_PARTS).flatMap((card) =>
    QUALITIES.flatMap((q) => [
      { card, lang: 'zh', quality: q.quality, name: q.zh, rgb: q.rgb },
      { card, lang: 'en', quality: q.quality, name: q.en, rgb: q.rgb },
    ]),
  );

  it.each(cases)('$card, quality $quality in $lang: $name in $rgb', async ({ card, lang, quality, name, rgb }) => {
    const c = await show(CARDS[card]({ ...RECORD, quality }), lang);
    const parts = QUALITY_PARTS[card];
    expect(text(c, parts.name)).toBe(name);
    // The selector is passed as the message, so a failure tells which of the card's parts has the
    // wrong colour.
    for (const s of parts.color) expect(el(c, s).style.color, s).toBe(rgb);
    for (const s of parts.background) expect(el(c, s).style.backgroundColor, s).toBe(rgb);
  });

  it.each([
    ['0', { quality: 0 }],
    ['7', { quality: 7 }],
    ['missing', { quality: undefined }],
    // A quality sent as text is not a quality number.
    ['"3" as text', { quality: '3' as unknown as number }],
  ])('quality %s: no name, and the badge, bars and texts are left uncoloured', async (_label, patch) => {
    for (const card of Object.keys(QUALITY_PARTS)) {
      for (const lang of ['zh', 'en']) {
        // The patch is spread last, so even its undefined replaces the record's quality of 5
        // instead of leaving it in force.
        const c = await show(CARDS[card]({ ...RECORD, ...patch }), lang);
        const parts = QUALITY_PARTS[card];
        // Empty text rather than null means the name's element must still be drawn, only without
        // words.
        expect(text(c, parts.name), `${card} ${lang}`).toBe('');
        // An empty string means no inline colour is set, so the style sheet decides.
        for (const s of parts.color) expect(el(c, s).style.color, `${card} ${s}`).toBe('');
        for (const s of parts.background) expect(el(c, s).style.backgroundColor, `${card} ${s}`).toBe('');
      }
    }
  });
});

describe('pictures', () => {
  it('a picture that does not load leaves the backdrop in its usual size', async () => {
    const c = await show(CARDS.GridItem(RECORD), 'en');
    const img = c.querySelector('.zb-pic img') as HTMLImageElement;
    // The failure is simulated by hand and the style is read straight afterwards, so the picture
    // has to be hidden synchronously. Hidden visibility, unlike removal from the layout, keeps the
    // picture's space.
    img.dispatchEvent(new Event('error'));
    expect(img.style.visibility).toBe('hidden');
    // The ratio sits on the frame around the picture, so the card keeps its shape without a loaded
    // image.
    expect(c.querySelector('.zb-pic')).toHaveStyle({ aspectRatio: '170 / 113' });
  });

  // The offer lines and the history and confirmation rows share one frame: a box 80 wide, the picture 72 in it.
  it.each(['Item1', 'Item11', 'Item2', 'Item3'])('%s draws its picture 72 wide in a box 80 wide', async (card) => {
    const c = await show(CARDS[card](RECORD), 'en');
    // At 80 wide, a ratio of 40 / 27 makes the box 54 high; the 72 wide picture leaves 8 of the
    // width free.
    expect(c.querySelector('.zb-pic')).toHaveStyle({ width: '80px', aspectRatio: '40 / 27' });
    expect(c.querySelector('.zb-pic img')).toHaveStyle({ width: '72px' });
  });
});
