// Asks Chromium's script engine to compile the screens' code as it loads, not function by function on first use.
import type { Plugin } from 'vite';

/** The engine's comment for "every function here runs soon": it must open the file. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** What the choice reads of a bundle's outputs. */
interface ChunkLike {
  type: 'chunk' | 'asset';
  isEntry?: boolean;
  imports?: readonly string[];
}

/**
 * The chunks the entry does not load up front: the home and the other screens, fetched while the
 * splash runs. Compiled lazily, their functions are parsed and compiled the first time they run,
 * which is inside the home's first drawing, on the road to its first frame; hinted, the engine does
 * it as they load (off the main thread where it streams them). The entry and what it imports stay
 * lazy, so the splash's own first paint is not kept waiting.
 */
export function chunksToHint(bundle: Record<string, ChunkLike>): string[] {
  const upFront = new Set<string>();
  const visit = (name: string) => {
    if (upFront.has(name)) return;
    upFront.add(name);
    for (const dep of bundle[name]?.imports ?? []) visit(dep);
  };
  for (const [name, out] of Object.entries(bundle)) if (out.type === 'chunk' && out.isEntry) visit(name);
  return Object.keys(bundle).filter((name) => bundle[name].type === 'chunk' && !upFront.has(name));
}

/** Prepends the hint to every chunk of `chunksToHint`, after minifying (which would drop the comment). */
export function compileHints(): Plugin {
  return {
    name: 'quorbex-compile-hints',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const name of chunksToHint(bundle as Record<string, ChunkLike>)) {
        const chunk = bundle[name];
        if (chunk.type === 'chunk') chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
      }
    },
  };
}
