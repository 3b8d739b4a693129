import { Color, Page } from '@nativescript/core';
import type { PageState, StatefulPage } from './page-state';
import { keepInSafeArea } from './safe-area';

/**
 * Shows a stateful page: creates its state, runs the state's set-up once before the first build,
 * and replaces its content only when a build returns a different view.
 */
export class PageHost extends Page {
  readonly state: PageState;

  constructor(page: StatefulPage) {
    super();
    this.actionBarHidden = true;
    this.backgroundColor = new Color(page.frame.backgroundColor);
    keepInSafeArea(this);
    this.state = page.createState();
    this.state.mount(this);
    this.state.initState();
    this.rebuild();
  }

  rebuild(): void {
    const content = this.state.build(this);
    if (this.content !== content) {
      this.content = content;
    }
  }

  override disposeNativeView(): void {
    // Torn down for good when its activity finishes; a recreated activity shows this page again.
    if ((this._context as android.app.Activity | undefined)?.isFinishing()) {
      this.state.unmount();
    }
    super.disposeNativeView();
  }
}
