import { fakeWindow, installWindowFakes, type FakeWindow } from './android-window';
import { recording, type NativeCall } from './native-widgets';

// Recording fakes of what core's showModal() stands on: AndroidX's DialogFragment and
// AppCompatDialog, an activity's FragmentManager, and the windows they open. Core's own modal code
// runs on them in Node, down to the window a dialog shows its page in. They follow AndroidX's
// DialogFragment.java and FragmentActivity.java: a committed transaction waits for the UI thread's
// next turn (runPending()); the dialog is made in onGetLayoutInflater, given the fragment's view in
// onActivityCreated and shown in onStart; dismissAllowingStateLoss() dismisses it and calls
// onDismiss() at once, then removes the fragment in a transaction of its own; an activity's
// onDestroy tells the app's lifecycle callbacks first and destroys its fragments after them.

/** The view a dialog's window puts the fragment's view in (android.R.id.content), under the decor. */
export interface WindowContent {
  readonly kind: 'content';
  readonly calls: NativeCall[];
  readonly window: FakeWindow & android.view.Window;
  parent: null;
}

export interface FakeDialog {
  readonly context: unknown;
  readonly window: FakeWindow & android.view.Window;
  readonly content: WindowContent;
  showing: boolean;
  /** How often dismiss() was called on it. */
  readonly dismissals: number;
}

type Fragment = FragmentBase & Record<string, (...args: unknown[]) => unknown>;

interface FragmentBase {
  manager: FakeFragmentManager | null;
  tag: string | null;
  mArguments: unknown;
  mDialog: (FakeDialog & Record<string, (...args: unknown[]) => unknown>) | null;
  mDismissed: boolean;
  mViewDestroyed: boolean;
  mView: unknown;
}

/** androidx.fragment.app.FragmentManager of one activity. */
export class FakeFragmentManager {
  readonly fragments: Fragment[] = [];
  private readonly pending: (() => void)[] = [];
  destroyed = false;

  constructor(readonly host: FakeActivityParts) {}

  /** FragmentTransaction.commit(): runs at the UI thread's next turn. */
  commit(operation: () => void): void {
    if (this.destroyed) {
      throw new Error('java.lang.IllegalStateException: FragmentManager has been destroyed');
    }
    this.pending.push(operation);
  }

  /** What the UI thread's next turn does: the committed transactions, in order. */
  runPending(): void {
    while (this.pending.length > 0) {
      this.pending.shift()!();
    }
  }

  add(fragment: Fragment, tag: string | null): void {
    fragment.manager = this;
    fragment.tag = tag;
    this.fragments.push(fragment);
    // To the host's state, which is resumed: created, view created, started.
    fragment.onAttach(this.host);
    fragment.onCreate(null);
    fragment.onGetLayoutInflater(null);
    fragment.mView = fragment.onCreateView(null, null, null);
    fragment.onActivityCreated(null);
    fragment.onStart();
  }

  remove(fragment: Fragment): void {
    const index = this.fragments.indexOf(fragment);
    if (index < 0) {
      return;
    }
    this.fragments.splice(index, 1);
    fragment.onStop();
    fragment.onDestroyView();
    fragment.mView = null;
    fragment.onDestroy();
    fragment.onDetach();
    fragment.manager = null;
  }

  /** FragmentActivity.onDestroy, after the activity's own: pending transactions, then every fragment goes. */
  dispatchDestroy(): void {
    this.runPending();
    this.destroyed = true;
    [...this.fragments].reverse().forEach((fragment) => this.remove(fragment));
  }
}

/** What an activity has for core's modal code; fakeAndroidHost's activities have it. */
export interface FakeActivityParts {
  getSupportFragmentManager(): FakeFragmentManager;
  isChangingConfigurations(): boolean;
  getWindow(): FakeWindow & android.view.Window;
  getApplicationInfo(): { theme: number; flags: number };
  /** The end of FragmentActivity.onDestroy: its fragments go, if it ever had any. */
  destroyFragments(): void;
}

/** Gives `activity` the members core's modal code reads; `changing` tells whether its destroy is for a recreation. */
export function withActivityParts<T extends object>(
  activity: T,
  name: string,
  changing: () => boolean,
): T & FakeActivityParts {
  let fragments: FakeFragmentManager | undefined;
  let window: (FakeWindow & android.view.Window) | undefined;
  const parts: FakeActivityParts = {
    getSupportFragmentManager: () => (fragments ??= new FakeFragmentManager(activityWithParts)),
    isChangingConfigurations: changing,
    getWindow: () => (window ??= withAttributes(fakeWindow(name))),
    // The launch activity's theme (AppTheme), as core reads it for a full-screen dialog.
    getApplicationInfo: () => ({ theme: 0x7f0f0001, flags: 0 }),
    destroyFragments: () => fragments?.dispatchDestroy(),
  };
  const activityWithParts = Object.assign(activity, parts);
  return activityWithParts;
}

// The activity's window as core reads its soft input mode (adjustResize, from the manifest).
function withAttributes(window: FakeWindow & android.view.Window) {
  return Object.assign(window, { getAttributes: () => ({ softInputMode: 0x10 }) });
}

/** An android.view.Window that records what else it is told (layout, soft input mode). */
function dialogWindow(name: string): FakeWindow & android.view.Window {
  const window = fakeWindow(name);
  Object.setPrototypeOf(window, FakeWindowClass.prototype);
  return recording(window, window.calls);
}

// Core extends these the way compiled TypeScript does: the base is called, not constructed, so
// they are functions with prototypes, not classes.

function DialogFragment(this: FragmentBase) {
  Object.assign(this, {
    manager: null,
    tag: null,
    mArguments: null,
    mDialog: null,
    mDismissed: false,
    mViewDestroyed: false,
    mView: null,
  });
}

function dismissInternal(fragment: Fragment) {
  if (fragment.mDismissed) {
    return;
  }
  fragment.mDismissed = true;
  const dialog = fragment.mDialog;
  if (dialog) {
    dialog.setOnDismissListener(null);
    dialog.dismiss();
    fragment.onDismiss(dialog);
  }
  fragment.mViewDestroyed = true;
  const manager = fragment.manager!;
  manager.commit(() => manager.remove(fragment));
}

Object.assign(DialogFragment.prototype, {
  setArguments(this: Fragment, bundle: unknown) {
    this.mArguments = bundle;
  },
  getArguments(this: Fragment) {
    return this.mArguments;
  },
  getActivity(this: Fragment) {
    return this.manager?.host ?? null;
  },
  getFragmentManager(this: Fragment) {
    return this.manager;
  },
  getDialog(this: Fragment) {
    return this.mDialog;
  },
  getTheme() {
    return 0;
  },
  setStyle() {},
  show(this: Fragment, manager: FakeFragmentManager, tag: string) {
    this.mDismissed = false;
    manager.commit(() => manager.add(this, tag));
  },
  dismissAllowingStateLoss(this: Fragment) {
    dismissInternal(this);
  },
  onAttach() {},
  onCreate() {},
  onGetLayoutInflater(this: Fragment, saved: unknown) {
    this.mDialog = this.onCreateDialog(saved) as Fragment['mDialog'];
    return null;
  },
  onCreateView() {
    return null;
  },
  onActivityCreated(this: Fragment) {
    if (this.mView) {
      this.mDialog!.setContentView(this.mView);
    }
    this.mDialog!.setOnDismissListener(this);
  },
  onStart(this: Fragment) {
    if (this.mDialog) {
      this.mViewDestroyed = false;
      this.mDialog.show();
    }
  },
  onStop(this: Fragment) {
    this.mDialog?.hide();
  },
  onDismiss(this: Fragment) {
    if (!this.mViewDestroyed) {
      dismissInternal(this);
    }
  },
  onDestroyView(this: Fragment) {
    const dialog = this.mDialog;
    if (dialog) {
      this.mViewDestroyed = true;
      dialog.setOnDismissListener(null);
      dialog.dismiss();
      if (!this.mDismissed) {
        this.onDismiss(dialog);
      }
      this.mDialog = null;
    }
  },
  onDestroy() {},
  onDetach() {},
});
(DialogFragment as unknown as Record<string, number>).STYLE_NO_TITLE = 1;

function AppCompatDialog(this: FakeDialog & Record<string, unknown>, context: unknown) {
  const window = dialogWindow(`dialog of ${String(context)}`);
  const content: WindowContent = { kind: 'content', calls: [], window, parent: null };
  Object.assign(this, { context, window, content, showing: false, dismissals: 0, onDismissListener: null });
}

Object.assign(AppCompatDialog.prototype, {
  getWindow(this: FakeDialog) {
    return this.window;
  },
  getContext(this: FakeDialog) {
    return this.context;
  },
  // Core gives API 33 and later a back callback; the fakes leave back to the tests.
  getOnBackPressedDispatcher: () => ({ addCallback() {} }),
  setCanceledOnTouchOutside() {},
  setContentView(this: FakeDialog, view: { parent: unknown }) {
    view.parent = this.content;
  },
  setOnDismissListener(this: { onDismissListener: unknown }, listener: unknown) {
    this.onDismissListener = listener;
  },
  show(this: FakeDialog) {
    this.showing = true;
  },
  hide(this: FakeDialog) {
    this.showing = false;
  },
  dismiss(this: FakeDialog & { onDismissListener: { onDismiss(dialog: unknown): void } | null; dismissals: number }) {
    this.showing = false;
    this.dismissals++;
    this.onDismissListener?.onDismiss(this);
  },
});

/** android.view.Window, for core's `instanceof android.view.Window`. */
function FakeWindowClass() {}

/** Installs the fakes on the global `android`, `androidx` and `org.nativescript.widgets`, keeping what is there. */
export function installDialogFakes(): void {
  installWindowFakes();
  const g = globalThis as unknown as Record<string, Record<string, Record<string, Record<string, unknown>>>>;
  g.androidx.fragment.app = { ...g.androidx.fragment.app, DialogFragment };
  g.androidx.appcompat.app = { ...g.androidx.appcompat.app, AppCompatDialog };
  const view = g.android.view as unknown as Record<string, Record<string, unknown>>;
  view.Window = FakeWindowClass as unknown as Record<string, unknown>;
  // ViewGroup stays the constructor core's layouts subclass; the constant is AOSP's.
  (view.ViewGroup as unknown as Record<string, unknown>).LayoutParams = { MATCH_PARENT: -1 };
  const widgets = g.org.nativescript.widgets as Record<string, unknown>;
  widgets.Utils = { ...(widgets.Utils as object), enableEdgeToEdge() {} };
}
