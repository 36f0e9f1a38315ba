/** Small item pictures, coloured by equipment type and framed by quality, served at "/__items/E01-3.svg". */

const TYPE_COLOURS: Record<string, string> = {
  E01: '#c0392b',
  E02: '#2e86de',
  E03: '#27ae60',
  E04: '#8e6e53',
  E05: '#8e44ad',
  E06: '#16a085',
};

/**
 * Indexed by quality minus one, so quality 1 takes the first ring and 6 the last; a quality added
 * to the pattern in `itemSvg` needs an entry here too.
 */
const QUALITY_RINGS = ['#9d9d9d', '#4d4d55', '#56bd48', '#68b4ff', '#dd68ff', '#ff8000'];

// One simple shape per type: blade, dome, shield, boot, ring, crystal.
const SHAPES: Record<string, string> = {
  E01: '<path d="M60 10 L70 70 L60 80 L50 70 Z"/><rect x="40" y="78" width="40" height="8" rx="3"/><rect x="56" y="86" width="8" height="22" rx="3"/>',
  E02: '<path d="M25 72 Q25 22 60 22 Q95 22 95 72 Z"/><rect x="22" y="70" width="76" height="12" rx="4"/>',
  E03: '<path d="M60 14 L98 28 Q96 80 60 106 Q24 80 22 28 Z"/>',
  E04: '<path d="M40 16 h24 v52 h30 q8 0 8 12 v16 h-62 z"/>',
  E05: '<circle cx="60" cy="66" r="28" fill="none" stroke-width="10" stroke="currentColor"/><path d="M48 30 L60 14 L72 30 Z"/>',
  E06: '<path d="M60 10 L90 44 L60 110 L30 44 Z"/><path d="M30 44 H90" stroke="#fff" stroke-opacity="0.5" stroke-width="3"/>',
};

/**
 * Answers null unless the whole name fits the pattern: E01 to E06, a dash, a digit 1 to 6, then
 * ".svg". With only those names let through, each table lookup below finds an entry. "E03-5.svg"
 * gets fill #27ae60 and ring index 4, #dd68ff.
 */
export function itemSvg(file: string): string | null {
  const m = /^(E0[1-6])-([1-6])\.svg$/.exec(file);
  if (!m) return null;
  const [, type, quality] = m;
  const colour = TYPE_COLOURS[type];
  const ring = QUALITY_RINGS[Number(quality) - 1];
  // `color` repeats the fill because the E05 circle has no fill and strokes with `currentColor`.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><circle cx="60" cy="60" r="56" fill="${ring}" fill-opacity="0.18" stroke="${ring}" stroke-width="3"/><g fill="${colour}" color="${colour}">${SHAPES[type]}</g></svg>`;
}
