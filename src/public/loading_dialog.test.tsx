/*
 * Drives the loading overlay through the real navigator and checks its stack after each step.
 * Opening and closing are matched by count, not by instance: `hide` looks for the topmost tagged
 * modal on the shared stack. A plain page is pushed before each test, so a close that goes too far
 * shows up as a missing page.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { CustomLoadingDialog } from './loading_dialog';

const ctx = { routeId: 0 };
/**
 * Counts modals of whatever tag; these tests open no others.
 */
const overlays = () => appNavigator.stack.filter((r) => r.config.kind === 'modal').length;

beforeEach(() => {
  vi.useFakeTimers();
  appNavigator.reset();
  void appNavigator.push({ kind: 'page', element: <p>screen</p>, transition: 'none', durationMs: 0, name: '/' });
});
afterEach(() => {
  appNavigator.reset();
  vi.useRealTimers();
});

describe('the loading overlay', () => {
  it('stacks one overlay per request and closes one per end, never another screen', () => {
    const d = new CustomLoadingDialog(ctx);
    d.show();
    d.show();
    // A screen pushed while requests run stays when they end.
    void appNavigator.push({ kind: 'page', element: <p>next</p>, transition: 'none', durationMs: 0, name: 'next' });
    // The page pushed last is on top now, yet the overlay beneath it is the one removed, leaving
    // one of two.
    d.hide();
    expect(overlays()).toBe(1);
    // A fresh instance can close what `d` opened, since no instance keeps a handle to its overlay.
    new CustomLoadingDialog(ctx).hide();
    expect(overlays()).toBe(0);
    // With no overlay left this is a no-op, and both pages stay.
    d.hide();
    expect(appNavigator.stack.map((r) => r.config.name)).toEqual(['/', 'next']);
  });

  it('a tap beside the spinner closes it; inside its box it does not; the later end closes nothing', () => {
    render(<NavigatorView />);
    const d = new CustomLoadingDialog(ctx);
    act(() => d.show());
    // The box stops the click from bubbling, so the barrier does not see it.
    act(() => screen.getByRole('progressbar').click());
    expect(overlays()).toBe(1);
    act(() => screen.getByTestId('modal-barrier').click());
    expect(overlays()).toBe(0);
    act(() => d.hide());
    expect(appNavigator.stack).toHaveLength(1);
  });

  it('Back closes the overlay, not the screen below', async () => {
    void appNavigator.push({ kind: 'page', element: <p>next</p>, transition: 'none', durationMs: 0, name: 'next' });
    new CustomLoadingDialog(ctx).show();
    await appNavigator.back();
    // `next` is still on top, so Back was spent on the overlay.
    expect(appNavigator.stack.map((r) => r.config.name)).toEqual(['/', 'next']);
  });
});
