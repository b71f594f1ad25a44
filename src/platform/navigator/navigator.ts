import type { ReactNode } from 'react';

/** A page pushed on the root navigator. */
export interface PageRoute {
  /** The route's name, for pop-until and named pushes ("homePage"). */
  name?: string;
  /** Builds the page once, when it is pushed (after `ready`, when there is one). */
  build: () => ReactNode;
  /**
   * Settles once the page can be built at once (its code is in). Till then the page beneath stays
   * in view, and the page slides in already built, not blank. When it fails (the code could not
   * be fetched) the page is not pushed: the push resolves with undefined and `failed` is told.
   */
  ready?: Promise<unknown>;
  /** Called once when `ready` fails, unless the page was removed before. */
  failed?: (error: unknown) => void;
  /** "slide" slides in from the right (the default); "none" appears at once. */
  transition?: 'slide' | 'none';
  /** Background behind the page while it moves in. */
  background?: string;
}

/** The application's root navigator: one stack of pages above the tab bar. */
export interface RootNavigator {
  /**
   * Pushes a page; resolves with the value it is popped with (undefined when removed). A second
   * push of the page on top, by name, while that one is still moving in, is the same push.
   */
  push<T = unknown>(route: PageRoute): Promise<T | undefined>;
  /** Pushes a page, then removes the pages beneath it down to the first that `keep` accepts. */
  pushAndRemoveUntil<T = unknown>(
    route: PageRoute,
    keep: (route: PageRoute) => boolean,
  ): Promise<T | undefined>;
  /** Pops the top page with a value; false at the root. */
  pop(value?: unknown): boolean;
  /** Pops pages until the top one has this name (nothing happens when none has it). */
  popUntil(name: string): void;
  /** Whether a page lies above the root. */
  canPop(): boolean;
  /** Whether a page of this name is on the stack (one that is leaving no longer counts). */
  hasRoute(name: string): boolean;
  /** The system back for the top page: asks its guard, then pops; false when nothing popped. */
  maybePop(): Promise<boolean>;
}

/** Reaches the root navigator from code without a screen, once it is mounted. */
export class NavigatorKey {
  currentState: RootNavigator | null = null;
}

/**
 * The back of an edge swipe, told how the swipe goes: a browser with a swipe back of its own also
 * goes back in history on that same swipe, and the two must be one back.
 */
export interface EdgeSwipeBack {
  /** A swipe has begun to drag the top page away. */
  started(): void;
  /** The swipe ended long or fast enough: its back runs, unless the browser's back was it. */
  back(): Promise<unknown>;
  /** The swipe ended without a back of its own (short, or its page already gone). */
  ended(): void;
}
