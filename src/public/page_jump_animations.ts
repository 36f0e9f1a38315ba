// The page routes: the animated one most pushes use (`CustomeRouter`) and the plain one.
import type { ReactNode } from 'react';
import type { PageRouteConfig } from '../navigation/types';

export type CustomeRouterType = 'slide' | 'fade' | 'scale' | 'rotate' | 'rotateandscale';

const KNOWN: readonly string[] = ['slide', 'fade', 'scale', 'rotate', 'rotateandscale'];

/** The animated full-screen page route most pushes use: 330 ms each way, sliding in from the right by default. */
export class CustomeRouter implements PageRouteConfig {
  readonly kind = 'page' as const;
  readonly transition: CustomeRouterType;
  readonly durationMs = 330;

  constructor(
    readonly element: ReactNode,
    options: { type?: string; name?: string; args?: unknown } = {},
  ) {
    // An unknown name falls back to the default rather than showing the page without a transition.
    this.transition = (KNOWN.includes(options.type ?? '') ? options.type : 'slide') as CustomeRouterType;
    this.name = options.name;
    this.args = options.args;
  }

  readonly name: string | undefined;
  readonly args: unknown;
}

/** The platform's plain page transition. */
export function pageRoute(element: ReactNode, options: { name?: string; args?: unknown } = {}): PageRouteConfig {
  return { kind: 'page', element, transition: 'platform', durationMs: 300, ...options };
}
