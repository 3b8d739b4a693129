import { AndroidApplication, Application, Color, Page, type View } from '@nativescript/core';
import type { PageState, StatefulPage, StateRenewal } from './page-state';
import { SafeArea } from './safe-area';

/**
 * Shows a stateful page inside the safe area: creates its state, runs the state's set-up once
 * before the first build, and replaces its content only when a build returns a different view.
 */
export class PageHost extends Page {
  private current: PageState;
  private readonly safeArea = new SafeArea(this);

  constructor(private readonly statefulPage: StatefulPage) {
    super();
    this.actionBarHidden = true;
    this.backgroundColor = new Color(statefulPage.frame.backgroundColor);
    this.content = this.safeArea.container;
    this.current = this.attach(statefulPage.createState());
    this.current.initState();
    this.rebuild();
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

  /**
   * Swaps the state for a new one, as at launch. With 'now' the new state is set up before its
   * first build; with 'next-resume' it is built at once but set up only when an activity of the
   * app is next resumed, so nothing is started for a screen nobody sees.
   */
  renewState(when: StateRenewal): void {
    this.current.unmount();
    const next = this.attach(this.statefulPage.createState());
    this.current = next;
    if (when === 'now') {
      next.initState();
      this.rebuild();
      return;
    }
    this.rebuild();
    const onResumed = () => {
      Application.android.off(AndroidApplication.activityResumedEvent, onResumed);
      if (next.mounted) {
        next.initState();
      }
    };
    Application.android.on(AndroidApplication.activityResumedEvent, onResumed);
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

  private attach(state: PageState): PageState {
    state.mount(this);
    return state;
  }
}
