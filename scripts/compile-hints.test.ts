import { describe, expect, it } from 'vitest';
import { chunksToHint } from './compile-hints';

describe('chunksToHint', () => {
  it('hints the chunks only a later import reaches, never one the entry loads, however deep', () => {
    const chunk = (fileName: string, imports: string[] = [], isEntry = false) => ({ type: 'chunk' as const, fileName, imports, isEntry });
    const bundle = {
      'index.js': chunk('index.js', ['react.js', 'http.js'], true),
      'react.js': chunk('react.js'),
      'http.js': chunk('http.js', ['toast.js']),
      'toast.js': chunk('toast.js'),
      // The home: reached by a dynamic import only, sharing the entry's deep import and a list of its own.
      'home.js': chunk('home.js', ['toast.js', 'list.js']),
      'list.js': chunk('list.js'),
      'home.css': { type: 'asset' as const, fileName: 'home.css' },
    };
    expect(chunksToHint(bundle).sort()).toEqual(['home.js', 'list.js']);
  });
});
