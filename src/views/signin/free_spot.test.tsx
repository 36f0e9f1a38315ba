// A tap on a free spot of a signed-out form closes the keyboard; a tap on a field's own row keeps it open.
import { act, fireEvent } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Translations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import { pageRoute } from '../../public/page_jump_animations';
import { endRun, renderStack, startRun, stubServer } from '../../test/renderApp';
import { ChangePwd } from './change_password';
import { FindBackPwd } from './find_back_password';
import { Register } from './register';

beforeEach(async () => {
  startRun();
  stubServer({});
  await Translations.load({ languageCode: 'en' });
});
afterEach(endRun);

function open(page: ReactNode): HTMLInputElement {
  const { container } = renderStack();
  act(() => {
    void appNavigator.push(pageRoute(<div />));
    void appNavigator.push(pageRoute(page));
  });
  const field = container.querySelector<HTMLInputElement>('.so-body input');
  if (!field) throw new Error('the form has no field');
  act(() => field.focus());
  expect(field).toHaveFocus();
  return field;
}

// The free spots are inside the form, not the form's box itself: a tap lands on what is drawn there.
describe.each([
  ['registration', () => <Register />, 'img.so-logo'],
  ['recovery step 1', () => <FindBackPwd />, '.so-top'],
  ['recovery step 2', () => <ChangePwd resetEmail="a@b.co" resetCode="123456" gaRequired={0} />, '.so-top'],
])('%s', (_name, page, freeSpot) => {
  it('a tap on a free spot takes the focus from the field', () => {
    const field = open(page());
    fireEvent.click(document.querySelector(freeSpot)!);
    expect(field).not.toHaveFocus();
  });

  it.each([
    ['the field', (field: HTMLInputElement) => field],
    ["the field's icon", (field: HTMLInputElement) => field.closest('label')!.querySelector('img')!],
  ])('a tap on %s leaves the focus in it', (_what, target) => {
    const field = open(page());
    fireEvent.click(target(field));
    expect(field).toHaveFocus();
  });

  it('a tap on the form below its rows takes the focus too', () => {
    const field = open(page());
    fireEvent.click(document.querySelector('.so-body')!);
    expect(field).not.toHaveFocus();
  });
});
