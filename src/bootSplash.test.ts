/*
 * Checks when the page's boot splash leaves the screen. The setup puts that splash next to an
 * empty root and replaces image decoding with promises kept in `decodes`, so a test decides which
 * picture finishes and when. Each test calls releaseBootSplash first, then draws the app's splash
 * or moves the clock, and looks whether the boot element is still there.
 */
import { releaseBootSplash } from './bootSplash';

type Pending = { src: string; resolve(): void };
let decodes: Pending[];

beforeEach(() => {
  decodes = [];
  document.body.innerHTML = '<div id="boot-splash"><img src="/assets/img/start_t_zh.png" /></div><div id="root"></div>';
  // jsdom decodes nothing; each decode here waits until the test lets it finish.
  HTMLImageElement.prototype.decode = function (this: HTMLImageElement) {
    // The promise's own resolver is stored, so a picture counts as decoded only once the test
    // calls it; list order is the order of the decode calls.
    return new Promise<void>((resolve) => decodes.push({ src: this.src, resolve }));
  };
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** What the app's splash screen draws. */
function drawAppSplash(): HTMLImageElement {
  document.getElementById('root')!.innerHTML =
    '<div class="nav-page"><div class="splash" style="background-image: url(&quot;/assets/img/start.png&quot;)"><img class="splash-title" src="/assets/img/start_t_zh.png" /></div></div>';
  return document.querySelector<HTMLImageElement>('.splash-title')!;
}

/**
 * A zero timer runs after the pending microtasks, so the mutation observer and the promise chains
 * have finished by then. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const bootShown = () => document.getElementById('boot-splash') !== null;

describe('the hand-over from the page splash to the app', () => {
  it('waits until the app draws its splash and both its pictures are decoded', async () => {
    releaseBootSplash();
    await flush();
    expect(decodes).toHaveLength(0);
    drawAppSplash();
    await flush();
    expect(decodes.map((d) => d.src.replace(/^.*\/assets/, 'assets'))).toEqual(['assets/img/start_t_zh.png', 'assets/img/start.png']);
    decodes[0].resolve();
    await flush();
    expect(bootShown()).toBe(true);
    decodes[1].resolve();
    await flush();
    expect(bootShown()).toBe(false);
  });

  it('waits for the title of the language found while the first title decodes', async () => {
    releaseBootSplash();
    const title = drawAppSplash();
    await flush();
    // The source changes while decodes[0] is pending, so resolving that one starts a third decode,
    // for the English title.
    title.src = '/assets/img/start_t_en.png';
    decodes[0].resolve();
    decodes[1].resolve();
    await flush();
    expect(bootShown()).toBe(true);
    expect(decodes.at(-1)!.src).toMatch(/start_t_en\.png$/);
    decodes.at(-1)!.resolve();
    await flush();
    expect(bootShown()).toBe(false);
  });

  it('gives the screen to the app after five seconds whatever it shows', () => {
    vi.useFakeTimers();
    releaseBootSplash();
    vi.advanceTimersByTime(4999);
    expect(bootShown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(bootShown()).toBe(false);
  });
});
