import { Color, Page, type View } from '@nativescript/core';
import type { PageState, StatefulPage } from './page-state';
import { SafeArea } from './safe-area';

/**
 * Shows a stateful page inside the safe area: creates its state, runs the state's set-up once
 * before the first build, and replaces its content only when a build returns a different view.
 */
export class PageHost extends Page {
  readonly state: PageState;
  private readonly safeArea = new SafeArea(this);

  constructor(statefulPage: StatefulPage) {
    super();
    this.actionBarHidden = true;
    this.backgroundColor = new Color(statefulPage.frame.backgroundColor);
    this.content = this.safeArea.container;
    this.state = statefulPage.createState();
    this.state.mount(this);
    this.state.initState();
    this.rebuild();
  }

  /** What the state's last build shows, inside the safe area. */
  get body(): View | undefined {
    return this.safeArea.container.getChildAt(0);
  }

  rebuild(): void {
    const content = this.state.build(this);
    if (this.body !== content) {
      this.safeArea.container.removeChildren();
      this.safeArea.container.addChild(content);
    }
  }

  override initNativeView(): void {
    super.initNativeView();
    this.safeArea.attach();
  }

  override disposeNativeView(): void {
    this.safeArea.detach();
    // Torn down for good when its activity finishes; a recreated activity shows this page again.
    if ((this._context as android.app.Activity | undefined)?.isFinishing()) {
      this.state.unmount();
    }
    super.disposeNativeView();
  }
}
