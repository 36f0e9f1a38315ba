// Pictures asked for ahead of the screen that shows them. Each stays referenced, so the page's
// own list of loaded pictures still holds it when the screen draws: the screen's first frame then
// neither waits on their answers nor spends its time taking them in.
const kept = new Map<string, HTMLImageElement>();

export function preloadPictures(urls: readonly string[]): void {
  for (const url of urls) {
    if (!url || kept.has(url)) continue;
    const img = new Image();
    img.decoding = 'async';
    img.src = url;
    kept.set(url, img);
  }
}

/** Forgets every picture asked for (tests). */
export function resetPreloadedPictures(): void {
  kept.clear();
}
