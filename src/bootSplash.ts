// Hands the start picture over from the page's own markup (index.html) to the app's splash screen.

const WAIT_LIMIT_MS = 5000;

function decoded(img: HTMLImageElement): Promise<unknown> {
  return img.decode().catch(() => undefined);
}

/** The title picture decoded as it stands; its language may switch while the first one decodes. */
async function titleSettled(title: HTMLImageElement): Promise<void> {
  for (let tries = 0; tries < 3; tries++) {
    const src = title.src;
    await decoded(title);
    if (title.src === src) return;
  }
}

/**
 * Removes the page's splash once the app's splash screen shows the same pictures decoded, so both
 * change places within one frame; after WAIT_LIMIT_MS it goes whatever the app shows.
 */
export function releaseBootSplash(doc: Document = document): void {
  const boot = doc.getElementById('boot-splash');
  if (!boot) return;
  let done = false;
  const release = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(limit);
    boot.remove();
  };
  const takeOver = (title: HTMLImageElement) => {
    const splash = title.closest<HTMLElement>('.splash');
    const background = /url\(["']?([^"')]+)["']?\)/.exec(splash?.style.backgroundImage ?? '')?.[1];
    const pictures: Promise<unknown>[] = [titleSettled(title)];
    if (background) {
      const img = new Image();
      img.src = background;
      pictures.push(decoded(img));
    }
    void Promise.all(pictures).then(release);
  };
  const find = () => {
    const title = doc.querySelector<HTMLImageElement>('#root .splash .splash-title');
    if (!title) return false;
    observer.disconnect();
    takeOver(title);
    return true;
  };
  const observer = new MutationObserver(() => void find());
  const limit = setTimeout(release, WAIT_LIMIT_MS);
  if (!find()) observer.observe(doc.getElementById('root') ?? doc.body, { childList: true, subtree: true });
}
