/*
 * Checks one counterparty row of the recipient chooser against a server that holds each request
 * until the test answers it. A double tap must send a single add, and the text shown afterwards
 * must follow the answer. Translations are loaded before each test because the button and the
 * saved mark are found by their English text.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetHttpModuleValues } from '../../../common/http/httpUtil';
import { resetStorageMemory } from '../../../common/utils/storage';
import { resetTranslations, Translations } from '../../../locale/translations';
import { HandleToast } from '../../../common/utils/toast';
import { holdServer, type HeldServer } from '../../../test/heldServer';
import { AddresshisItem } from './addresshisitem';

let server: HeldServer;

beforeEach(async () => {
  resetStorageMemory();
  resetHttpModuleValues();
  vi.spyOn(HandleToast.prototype, 'showHandleToast').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  server = holdServer();
  await Translations.load({ languageCode: 'en' });
});
afterEach(() => {
  resetTranslations();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the join button of a counterparty', () => {
  it.each([
    ['accepted', 0, 'Saved'],
    ['refused', 1, 'Add'],
  ])('sends one add however often it is tapped while the request runs (%s)', async (_case, code, shown) => {
    const record = { id: 3, username: 'carol', avatar: '', address: '0x' + 'c'.repeat(40), joined_address: false };
    render(<AddresshisItem item={record} />);
    await userEvent.setup().dblClick(screen.getByRole('button', { name: /Add/ }));
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // Answered only now, so the second tap fell while the request was still open. With code 0
    // joinAddressBook returns true and the row redraws as saved; with 1 it returns false and the
    // button stays.
    await act(async () => server.requests[0].answer({ code, msg: '', data: null }));
    expect(await screen.findByText(shown)).toBeVisible();
    const body = server.requests[0].body as FormData;
    expect([server.requests.length, body.get('address'), body.get('name')]).toEqual([1, record.address, 'carol']);
    expect(record.joined_address).toBe(code === 0);
  });
});
