import type { Page, View } from '@nativescript/core';

/** What a page state's host offers it. */
export interface StateHost {
  rebuild(): void;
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
    const host = this.host;
    if (!host) {
      throw new Error(`setState() called on ${this.constructor.name} after it was detached from its page.`);
    }
    change();
    host.rebuild();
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
