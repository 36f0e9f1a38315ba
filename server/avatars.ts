/** The seeded accounts' avatars: a small round picture with the account's initial. */
import type { State } from './state';

const COLOURS = ['#5a87fe', '#f5a623', '#4caf50', '#e91e63', '#9c27b0', '#00bcd4'];

/** A small round picture with the account's initial, served at the seed's avatar paths. */
export function avatarSvg(state: State, file: string): string | null {
  const m = /^(\d+)\.svg$/.exec(file);
  if (!m) return null;
  const id = Number(m[1]);
  const account = state.byId(id);
  // An id without an account still gets a picture, showing `?`. Other characters outside A-Z and
  // 0-9 also become `?`, so none can break the markup.
  const initial = (account?.username.charAt(0) ?? '?').toUpperCase().replace(/[^A-Z0-9?]/g, '?');
  // Wraps round the six colours: id 8 gives index 2, `#4caf50`.
  const colour = COLOURS[id % COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="48" fill="${colour}"/><text x="48" y="62" font-family="Arial,sans-serif" font-size="44" font-weight="700" fill="#fff" text-anchor="middle">${initial}</text></svg>`;
}
