import { AndroidApplication, Application, Color, Page, type View } from '@nativescript/core';
import type { PageState, StatefulPage, StateRenewal } from './page-state';
import { SafeArea } from './safe-area';

/**
 * Shows a stateful page inside the safe area: creates its state, runs the state's set-up once
 * before the first build, and replaces its content only when a build returns a different view.
 */
export class PageHost extends Page {
  // Set by startState(), which the constructor calls.
  private current!: PageState;
  private readonly safeArea = new SafeArea(this);

  constructor(private readonly statefulPage: StatefulPage) {
    super();
    this.actionBarHidden = true;
    this.backgroundColor = new Color(statefulPage.frame.backgroundColor);
    this.content = this.safeArea.container;
    this.startState('now');
  }

  get state(): PageState {
    return this.current;
  }

  /** What the state's last build shows, inside the safe area. */
  get body(): View | undefined {
    return this.safeArea.container.getChildAt(0);
  }

  rebuild(): void {
    const content = this.current.build(this);
    if (this.body !== content) {
      this.safeArea.container.removeChildren();
      this.safeArea.container.addChild(content);
    }
  }

  /** Swaps the state for a new one of the same page, as at launch; the old one is detached. */
  renewState(when: StateRenewal): void {
    this.current.unmount();
    this.startState(when);
  }

  override initNativeView(): void {
    super.initNativeView();
    this.safeArea.attach();
  }

  override disposeNativeView(): void {
    this.safeArea.detach();
    // Torn down for good when its activity finishes; a recreated activity shows this page again.
    if ((this._context as android.app.Activity | undefined)?.isFinishing()) {
      this.current.unmount();
    }
    super.disposeNativeView();
  }

  /**
   * Creates and attaches the page's state, then builds the page from it. With 'now' the state is set up
   * before its first build; with 'next-resume' it is built at once but set up only when an
   * activity of the app is next resumed, so nothing is started for a screen nobody sees.
   */
  private startState(when: StateRenewal): void {
    const state = this.statefulPage.createState();
    state.mount(this);
    this.current = state;
    if (when === 'now') {
      state.initState();
    } else {
      const onResumed = () => {
        Application.android.off(AndroidApplication.activityResumedEvent, onResumed);
        if (state.mounted) {
          state.initState();
        }
      };
      Application.android.on(AndroidApplication.activityResumedEvent, onResumed);
    }
    this.rebuild();
  }
}
