/** Broken catalogue answers the stand-in can serve on request, so the app's handling of them can be tried. */
import type { TestHandler } from './context';
import { CATALOGUE_FAULTS, type CatalogueFault } from './types';

type Json = Record<string, unknown>;

export function brokenLately(faults: ReadonlySet<CatalogueFault>, lately: Json[]): unknown[] {
  return faults.has('null-lately') ? [null, ...lately] : lately;
}

export function brokenCategories(faults: ReadonlySet<CatalogueFault>, categories: Array<{ name: string; data: Json[] }>): unknown[] {
  const out: unknown[] = categories.map((c, i) => (i === 0 && faults.has('null-app') ? { ...c, data: [null, ...c.data] } : c));
  if (faults.has('data-not-list')) out.splice(1, 0, { name: 'Broken', data: { game_id: 1, name: 'Mines' } });
  if (faults.has('null-category')) out.unshift(null);
  return out;
}

/** POST /__test/catalogue-faults {faults: [...]}: the catalogue answers break in these ways until the next reset. */
export const catalogueFaultsRoute: TestHandler = ({ state, body }) => {
  const faults = body['faults'];
  if (!Array.isArray(faults) || !faults.every((f) => (CATALOGUE_FAULTS as readonly unknown[]).includes(f))) {
    return { status: 400, body: { error: `faults must be a list of ${CATALOGUE_FAULTS.join(', ')}` } };
  }
  state.apps.faults = new Set(faults as CatalogueFault[]);
  return { status: 200, body: { faults } };
};
