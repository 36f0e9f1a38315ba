// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AGREEMENT_KEYS, AGREEMENT_SECTIONS } from './useragreement';

/**
 * Resolved from this file's folder, so the working directory does not matter.
 */
const table = (lang: string): Record<string, string> =>
  JSON.parse(readFileSync(resolve(__dirname, `../../../static/assets/locale/i18n_${lang}.json`), 'utf8'));

describe('the agreement', () => {
  it('has four introductory paragraphs and 19 sections of 92 paragraphs: 115 entries', () => {
    expect(AGREEMENT_SECTIONS).toHaveLength(19);
    // 4 introductory keys + 19 titles + 92 paragraphs = 115.
    expect(AGREEMENT_KEYS).toHaveLength(115);
    expect(AGREEMENT_KEYS).toContain('block4con14');
    expect(AGREEMENT_KEYS).toContain('block19con1');
    // Section 19 declares one paragraph, so a second key would mean the numbering runs one too
    // far.
    expect(AGREEMENT_KEYS).not.toContain('block19con2');
  });

  it.each(['zh', 'en'])('every entry has a text in the %s table', (lang) => {
    const texts = table(lang);
    // An empty text counts as missing too, and a failure lists the keys concerned.
    expect(AGREEMENT_KEYS.filter((k) => !texts[k])).toEqual([]);
  });
});
