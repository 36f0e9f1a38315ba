/*
 * Drives `lazyScreen` with mock loaders that resolve, reject or deliver a throwing component, then
 * checks the page's text and the number of loader calls. Each test makes its own lazy screen,
 * because the loaded component, the pending fetch and the failure flag live in that call's
 * closure. Most tests mount through `show`, whose outer boundary catches what the screen's own
 * boundary passes on.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, Suspense, type ComponentType, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetTranslations, Translations } from '../locale/translations';
import { lazyScreen } from './lazyScreen';

type Loader = () => Promise<{ Greeting: ComponentType<{ name: string }> }>;

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

/**
 * Prints the caught error with its own prefix, so a fault that got past the screen's boundary
 * reads differently from the load-failure alert.
 */
class Outer extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>outer caught {String(this.state.error)}</p> : this.props.children;
  }
}

// Awaited, so React may suspend inside act and show the screen once its code is in.
const show = (Screen: ComponentType<{ name: string }>) =>
  act(async () => {
    render(
      <Outer>
        <Suspense fallback={<p>loading</p>}>
          <Screen name="ann" />
        </Suspense>
      </Outer>,
    );
  });

beforeEach(async () => {
  // The assertions look for English wording, so the language is fixed before each test.
  await Translations.load({ languageCode: 'en' });
  // React reports errors caught by boundaries through `console.error`; silencing it keeps the
  // expected failures out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  resetTranslations();
  vi.restoreAllMocks();
});

describe('a screen loaded on demand', () => {
  it('shows an error with a retry when its code fails to load, and the retry loads it anew', async () => {
    // Only the first call rejects, so two calls in total mean one failure and one successful
    // retry.
    const load = vi
      .fn<Loader>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ Greeting });
    await show(lazyScreen(load, (m) => m.Greeting));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('This page could not be loaded');
    const retry = screen.getByRole('button', { name: 'Try again' });
    await act(async () => retry.click());
    expect(await screen.findByText('hello ann')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads once for every place that shows it', async () => {
    const load = vi.fn<Loader>().mockResolvedValue({ Greeting });
    const Screen = lazyScreen(load, (m) => m.Greeting);
    await show(Screen);
    expect(await screen.findByText('hello ann')).toBeInTheDocument();
    // The first tree stays mounted, hence two greetings; the second mount takes the component
    // already held and leaves the loader count at 1.
    await show(Screen);
    expect(screen.getAllByText('hello ann')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a fault of the loaded screen to the boundaries above', async () => {
    // Loading succeeds and drawing throws, so the error is no `ScreenLoadError` and the inner
    // boundary rethrows it.
    function Broken(): ReactNode {
      throw new Error('broken screen');
    }
    await show(
      lazyScreen(
        async () => ({ Broken }),
        (m) => m.Broken,
      ),
    );
    expect(await screen.findByText('outer caught Error: broken screen')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('draws a screen whose code was fetched ahead at once, with no placeholder in between', async () => {
    const load = vi.fn<Loader>().mockResolvedValue({ Greeting });
    const Screen = lazyScreen(load, (m) => m.Greeting);
    // Asking already starts the fetch; `preload` then joins the one in flight, which keeps the
    // final count at 1.
    expect(Screen.whenLoaded()).toBeInstanceOf(Promise);
    await Screen.preload();
    expect(Screen.whenLoaded()).toBeNull();
    // No awaiting: the first commit already holds the screen.
    act(() => {
      render(
        <Suspense fallback={<p>loading</p>}>
          <Screen name="bo" />
        </Suspense>,
      );
    });
    expect(screen.getByText('hello bo')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('settles a failed fetch ahead without throwing, and the screen then shows the error', async () => {
    // Rejects on every call, since drawing after the failed preload runs the loader a second time.
    const load = vi.fn<Loader>().mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    const Screen = lazyScreen(load, (m) => m.Greeting);
    await expect(Screen.preload()).resolves.toBeUndefined();
    // A failed load also counts as ready to draw, so a caller waiting on it goes on to show the
    // error.
    expect(Screen.whenLoaded()).toBeNull();
    await show(Screen);
    expect(await screen.findByRole('alert')).toHaveTextContent('This page could not be loaded');
  });
});
