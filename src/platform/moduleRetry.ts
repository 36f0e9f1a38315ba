/**
 * What a browser keeps of a failed load of the app's own code. It remembers a module address that
 * failed for the page's life, and a style sheet link that failed stays failed: a new try needs
 * the module under a new address and the sheet under a new link.
 */

// Chromium and Firefox name the file in the error of a failed dynamic import.
const FAILED_MODULE = /(https?:\/\/[^\s'"]+|\/[^\s'"]+\.[cm]?[jt]sx?(?:\?[^\s'"]*)?)/;

/** The module file a failed dynamic import names, if the browser names one. */
export function failedModuleFile(error: unknown): string | null {
  const message = error instanceof Error ? error.message : String(error);
  return FAILED_MODULE.exec(message)?.[1] ?? null;
}

let retries = 0;

/** Imports a module file again under a fresh address. */
export function importAgain<M>(file: string): Promise<M> {
  retries += 1;
  const address = `${file}${file.includes('?') ? '&' : '?'}retry=${retries}`;
  // The module's own type is the caller's: it asked for this file by name before.
  return import(/* @vite-ignore */ address) as Promise<M>;
}

/** Replaces every style sheet link that failed to load by a new one for the same file. */
export function reloadFailedStyles(): void {
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) {
    if (link.sheet) continue;
    const fresh = link.cloneNode() as HTMLLinkElement;
    link.replaceWith(fresh);
  }
}
