import { describe, expect, it } from 'vitest';
import { chunksToHint } from './compile-hints';

describe('chunksToHint', () => {
  it('hints the chunks only a later import reaches, never one the entry loads, however deep', () => {
    const chunk = (imports: string[] = [], isEntry = false) => ({ type: 'chunk' as const, imports, isEntry });
    const bundle = {
      'index.js': chunk(['react.js', 'http.js'], true),
      'react.js': chunk(),
      'http.js': chunk(['toast.js']),
      'toast.js': chunk(),
      // The home: reached by a dynamic import only, sharing the entry's deep import and a list of its own.
      'home.js': chunk(['toast.js', 'list.js']),
      'list.js': chunk(),
      'home.css': { type: 'asset' as const },
    };
    expect(chunksToHint(bundle).sort()).toEqual(['home.js', 'list.js']);
  });
});
