import type { Page, View } from '@nativescript/core';

/** When a renewed page state is set up: at once, or at the app's next return to the foreground. */
export type StateRenewal = 'now' | 'next-resume';

/** What a page state's host offers it. */
export interface StateHost {
  rebuild(): void;
  /** Replaces the state with a new one of the same page. */
  renewState(when: StateRenewal): void;
}

/**
 * The mutable state of a page. Its fields change only inside setState(), which then rebuilds
 * the page from them; build() reads the fields and changes nothing.
 */
export abstract class PageState {
  private host: StateHost | undefined;

  /** Whether the state is still attached to a live page. */
  get mounted(): boolean {
    return this.host !== undefined;
  }

  mount(host: StateHost): void {
    this.host = host;
  }

  unmount(): void {
    this.host = undefined;
  }

  /** Runs once, when the state is first attached, before the page is first built. */
  initState(): void {}

  /** The page's content; `place` is the page it is shown in. */
  abstract build(place: Page): View;

  /** Applies `change` to the fields, then rebuilds the page. */
  protected setState(change: () => void): void {
    const host = this.attachedHost('setState');
    change();
    host.rebuild();
  }

  /** Hands the page to a new state; this one is detached and never used again. */
  protected renewPage(when: StateRenewal): void {
    this.attachedHost('renewPage').renewState(when);
  }

  private attachedHost(operation: string): StateHost {
    const host = this.host;
    if (!host) {
      throw new Error(`${operation}() called on ${this.constructor.name} after it was detached from its page.`);
    }
    return host;
  }
}

/** How a page is framed: no app bar, the content kept clear of the system's bars and keyboard. */
export interface PageFrame {
  /** ARGB */
  backgroundColor: number;
}

/** A page whose content is built from a state of its own. */
export interface StatefulPage {
  readonly frame: PageFrame;
  createState(): PageState;
}
