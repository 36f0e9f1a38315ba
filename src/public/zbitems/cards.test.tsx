/*
 * Renders the item cards and rows and checks the name, quality, price, count and picture they
 * show. Each table row goes through `show`, which supplies the language by context, and the result
 * is read back from the rendered container by class name. Two sample records stand behind the
 * tables, because the components read different keys for the same facts.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { UserInfo, UserInfoContext } from '../../common/providermodel/userinfobasic';
import { Translations } from '../../locale/translations';
import { GridItem } from '../griditem';
import { ListItem } from '../listitem';
import { MyzbItem } from '../myzbitem';
import { Item1 } from './item1';
import { Item11 } from './item11';
import { Item2 } from './item2';
import { Item3 } from './item3';

beforeAll(async () => {
  // Only "zh" is loaded, yet rows below expect English text: those follow the language `show`
  // provides.
  await Translations.load({ languageCode: 'zh' });
});

function show(element: ReactElement, lang = 'zh') {
  const info = new UserInfo();
  // Set before the render, so the first drawing already has the language.
  info.updatelang(lang);
  return render(<UserInfoContext.Provider value={info}>{element}</UserInfoContext.Provider>).container;
}

const inventory = { name: 'Axe', img: '/__items/a.svg', level: 5, quality: 5, price: 12.5, num: 3, type_no: 'E01-1' };
/**
 * The two pictures differ so that a row can tell Item1, which reads `image`, from Item11, which
 * reads `equip_image`.
 */
const offer = { equip_name: 'Axe', image: '/i/son.svg', equip_image: '/i/detail.svg', level: 5, quality: 5, price: 3, num: 2 };
const nameLine = (c: HTMLElement) => c.querySelector('.zb-name')?.textContent;

describe('name lines', () => {
  // "" must read as Chinese and "fr" must fall back to the Lv form, since `cardLang` maps only ""
  // to "zh". The missing space in "Axe(Lv5)" comes from `OfferLine` passing false to `lvLabel`.
  it.each([
    ['GridItem', <GridItem item={inventory} />, '', 'Axe (5级)'],
    ['GridItem', <GridItem item={inventory} />, 'en', 'Axe (Lv5)'],
    ['GridItem', <GridItem item={inventory} />, 'fr', 'Axe (Lv5)'],
    ['ListItem', <ListItem item={inventory} />, 'zh', 'Axe(5级)'],
    ['ListItem', <ListItem item={inventory} />, 'en', 'Axe (Lv5)'],
    ['MyzbItem', <MyzbItem item={inventory} />, 'zh', 'Axe (Lv5)'],
    ['Item1', <Item1 item={offer} />, 'zh', 'Axe(Lv5)'],
    ['Item11', <Item11 item={offer} />, 'en', 'Axe(Lv5)'],
    ['Item2', <Item2 item={offer} />, 'zh', 'Axe (Lv5)'],
    ['Item3', <Item3 item={inventory} count={2} />, 'zh', 'Axe (Lv5)'],
  ])('%s in language "%s" reads %s', (_name, element, lang, text) => {
    // `toBe` compares the raw text, so one missing or extra space fails the row.
    expect(nameLine(show(element, lang))).toBe(text);
  });
});

describe('quality colours and names', () => {
  it.each([
    [1, '粗糙', 'Rough', 'rgb(157, 157, 157)'],
    [2, '普通', 'Normal', 'rgb(77, 77, 85)'],
    [3, '优秀', 'Excellent', 'rgb(86, 189, 72)'],
    [4, '精良', 'Rare', 'rgb(104, 180, 255)'],
    [5, '史诗', 'Epic', 'rgb(221, 104, 255)'],
    [6, '传说', 'Legend', 'rgb(255, 128, 0)'],
  ])('quality %i is %s / %s in %s on the grid badge and bar and the list bar', (quality, zh, en, colour) => {
    const grid = show(<GridItem item={{ ...inventory, quality }} />, '');
    expect(grid.querySelector('.griditem-badge')).toHaveTextContent(zh);
    expect(grid.querySelector('.griditem-badge')).toHaveStyle({ background: colour });
    expect(grid.querySelector('.griditem-bar')).toHaveStyle({ background: colour });
    const list = show(<ListItem item={{ ...inventory, quality }} />, 'en');
    expect(list.querySelector('.zb-quality')).toHaveTextContent(en);
    expect(list.querySelector('.listitem-bar')).toHaveStyle({ background: colour });
  });

  // `qualityOf` turns undefined and the string "3" into null, though the number 3 has a name. 0
  // and 7 pass it as integers and must find no entry.
  it.each([0, 7, undefined, '3'])('quality %s shows no name and no colour', (quality) => {
    const grid = show(<GridItem item={{ ...inventory, quality }} />);
    // A plain string would match as a substring; the pattern demands empty text.
    expect(grid.querySelector('.griditem-badge')).toHaveTextContent(/^$/);
    expect((grid.querySelector('.griditem-bar') as HTMLElement).style.background).toBe('');
    for (const el of [<MyzbItem item={{ ...inventory, quality }} />, <Item1 item={{ ...offer, quality }} />]) {
      // The element must still exist when the quality is unknown, because the matcher fails on
      // null.
      expect(show(el).querySelector('.zb-quality, .myzbitem-quality')).toHaveTextContent(/^$/);
    }
  });
});

describe('prices, counts and pictures', () => {
  // `priceText` only puts "$" before the text: "3.00" keeps its zeros, 3 gains none, and 1234567
  // gets no separators.
  it.each([
    [12.5, '$12.5'],
    [3, '$3'],
    ['3.00', '$3.00'],
    [1234567, '$1234567'],
  ])('a price of %s shows as %s', (price, text) => {
    expect(show(<GridItem item={{ ...inventory, price }} />).querySelector('.zb-price')).toHaveTextContent(text);
  });

  it.each([
    ['GridItem', <GridItem item={inventory} />, '.griditem-num', '3件', '/__items/a.svg'],
    ['ListItem', <ListItem item={inventory} />, '.listitem-num', '3件', '/__items/a.svg'],
    ['MyzbItem', <MyzbItem item={inventory} />, '.myzbitem-num', '可用 3件', '/__items/a.svg'],
    ['Item1', <Item1 item={offer} />, '.zb-times', '2', '/i/son.svg'],
    ['Item11', <Item11 item={offer} />, '.zb-times', '2', '/i/detail.svg'],
    ['Item2', <Item2 item={offer} />, '.zb-times', '2', '/i/son.svg'],
    ['Item3 (the chosen count, not num)', <Item3 item={inventory} count={2} />, '.zb-times', '2', '/__items/a.svg'],
  ])('%s shows the count as %s and its own picture', (_name, element, selector, count, picture) => {
    const c = show(element);
    expect(c.querySelector(selector)).toHaveTextContent(count);
    // `.zb-pic` is needed in the selector because `TimesCount` draws an img too.
    expect(c.querySelector('.zb-pic img')).toHaveAttribute('src', picture);
  });

  it('a picture that does not load leaves the backdrop in its usual size', () => {
    const c = show(<GridItem item={inventory} />);
    const img = c.querySelector('.zb-pic img') as HTMLImageElement;
    // The load failure is simulated by hand.
    img.dispatchEvent(new Event('error'));
    expect(img.style.visibility).toBe('hidden');
    // The ratio sits on the box around the picture, so hiding the img does not collapse it.
    expect(c.querySelector('.zb-pic')).toHaveStyle({ aspectRatio: '170 / 113' });
  });
});
