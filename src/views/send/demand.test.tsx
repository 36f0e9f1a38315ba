import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Translations } from '../../locale/translations';
import { appNavigator } from '../../navigation/navigator';
import type { GallerySaveResult } from '../../platform/photoLibrary';
import { pageRoute } from '../../public/page_jump_animations';
import { HandleToast } from '../../common/utils/toast';
import { endRun, renderStack } from '../../test/renderApp';
import { Demand } from './demand';

/**
 * Vitest lifts `vi.mock` calls above the imports; `vi.hoisted` lifts this object too, so that the
 * factories can use it. It carries the result in and the number of saves out.
 */
const gallery = vi.hoisted(() => ({ result: { ok: true, location: 'x' } as GallerySaveResult, saved: 0 }));
vi.mock('../../platform/gallery', () => ({
  renderPng: async () => new Blob(['png'], { type: 'image/png' }),
  savePngToGallery: async () => {
    gallery.saved += 1;
    return gallery.result;
  },
}));
// jsdom paints no canvas: the code stands in as an empty one that counts as painted.
vi.mock('../../public/qr_painter', () => ({ QrPainter: () => <canvas />, whenPainted: async () => true }));

beforeEach(async () => {
  await Translations.load({ languageCode: 'en' });
  gallery.saved = 0;
});
afterEach(() => act(() => endRun()));

describe('the receive page saving its card', () => {
  it.each([
    ['saved', { ok: true, location: 'content://media/1' }, 'Picture saved'],
    ['refused by the photo-library permission', { ok: false, reason: 'permission' }, 'No permission to save pictures'],
    ['failed otherwise', { ok: false, reason: 'write' }, 'Could not save the picture'],
  ] as const)('tells the user when the picture was %s', async (_case, result, text) => {
    gallery.result = result;
    const shown: string[] = [];
    vi.spyOn(HandleToast.prototype, 'showHandleToast').mockImplementation((t: string) => void shown.push(t));
    renderStack();
    act(() => void appNavigator.push(pageRoute(<Demand />)));
    await userEvent.click(await screen.findByRole('button', { name: 'Save picture' }));
    // The toast comes only after the paint wait, the rendering and the save, all asynchronous, so
    // the test polls for it.
    await vi.waitFor(() => expect(shown).toEqual([text]));
    // One click, one save, whatever its result.
    expect(gallery.saved).toBe(1);
  });
});
