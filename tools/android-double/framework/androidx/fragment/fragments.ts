// androidx.fragment as core's Frame and showModal use it: a FragmentActivity's FragmentManager,
// transactions (add, replace, remove; commit posts, commitNow runs at once), and each fragment
// moved through its lifecycle with its host activity's (Fragment.performCreate, performCreateView,
// performStart, performResume and back down, as FragmentStateManager does). A DialogFragment
// makes its dialog in onGetLayoutInflater, gives it the fragment's view and shows it in onStart.
// A recreated activity gets its fragments back from the saved Bundle, by class, tag and arguments.
import { javaRuntime, registerShadow, shadowOf, type Device, type JavaObject } from '../../../bridge/shadow';
import { call } from '../../../bridge/java';
import { ShadowComponentActivity } from '../activity/back-dispatch';
import type { ShadowBaseBundle } from '../../android/os/bundle';
import type { ShadowDialog } from '../../android/app/dialog';
import { lifecycleAt } from '../lifecycle/lifecycle';

/**
 * A fragment as the app sees it, with methods reached by name. The manager's bookkeeping for it is
 * on its `ShadowFragment`, reached with `shadowOf`.
 */
type Fragment = JavaObject & Record<string, (...args: unknown[]) => unknown>;

/** Where a fragment or its manager is in the host's lifecycle (FragmentStateManager's levels, fewer). */
const enum Level {
  /**
   * The numeric order matters: `moveTo` and `dispatch` compare levels with `<` and `>` to choose
   * the direction.
   */
  None = 0,
  Created = 1,
  ViewCreated = 2,
  Started = 3,
  Resumed = 4,
}

/** The key FragmentActivity keeps its fragments under in the saved state (FragmentStateManager). */
const savedFragmentsKey = 'android:support:fragments';

/** androidx Lifecycle.State's order: DESTROYED, INITIALIZED, CREATED, STARTED, RESUMED. */
const stateNames = ['DESTROYED', 'INITIALIZED', 'CREATED', 'STARTED', 'RESUMED'];

export class ShadowFragment {
  /**
   * Set when a transaction adds the fragment or `restore` makes it again, and cleared once removal
   * has finished. The host activity is found through it.
   */
  manager: ShadowFragmentManager | null = null;
  level = Level.None;
  view: JavaObject | null = null;
  /**
   * 0 means no container: no parent view is looked up and the fragment's view is not added to one.
   */
  containerId = 0;
  tag: string | null = null;
  arguments: JavaObject | null = null;
  removing = false;
  /**
   * Filled by `restore` and passed to the creation callbacks; it stays null for a fragment that a
   * transaction added.
   */
  savedState: JavaObject | null = null;
  private childManager?: JavaObject;

  constructor(
    readonly self: JavaObject,
    readonly device: Device,
  ) {}

  /**
   * Null before the fragment is added and after it is removed, but still the host during
   * `onDestroy` and `onDetach`, since the manager is cleared after those.
   */
  getActivity(): JavaObject | null {
    return this.manager?.host ?? null;
  }
  requireActivity(): JavaObject {
    const activity = this.getActivity();
    if (!activity) throw new Error(`Fragment ${this.tag} not attached to an activity.`);
    return activity;
  }
  getContext(): JavaObject | null {
    return this.getActivity();
  }
  requireContext(): JavaObject {
    return this.requireActivity();
  }
  getView(): JavaObject | null {
    return this.view;
  }
  getTag(): string | null {
    return this.tag;
  }
  getId(): number {
    return this.containerId;
  }
  isAdded(): boolean {
    // `removing` is set before the teardown callbacks run, so they already see false here although
    // the activity can still be reached.
    return this.manager !== null && !this.removing;
  }
  isRemoving(): boolean {
    return this.removing;
  }
  isDetached(): boolean {
    return false;
  }
  isHidden(): boolean {
    return false;
  }
  isVisible(): boolean {
    return this.isAdded() && this.view !== null;
  }
  isStateSaved(): boolean {
    return this.manager?.stateSaved ?? false;
  }
  setArguments(bundle: JavaObject | null): void {
    this.arguments = bundle;
  }
  getArguments(): JavaObject | null {
    return this.arguments;
  }
  getFragmentManager(): JavaObject | null {
    return this.manager?.self ?? null;
  }
  getParentFragmentManager(): JavaObject {
    if (!this.manager) throw new Error(`Fragment ${this.tag} not associated with a fragment manager.`);
    return this.manager.self;
  }
  getChildFragmentManager(): JavaObject {
    if (!this.childManager) {
      this.childManager = javaRuntime().newObject('androidx.fragment.app.FragmentManager');
      // The host is read once, at the first call, so it is the activity the fragment has at that
      // moment.
      shadowOf<ShadowFragmentManager>(this.childManager).host = this.getActivity();
    }
    return this.childManager;
  }
  getLifecycle(): JavaObject {
    return lifecycleAt(stateNames[this.level === Level.None ? 1 : Math.min(this.level + 1, 4)]);
  }

  /** What FragmentManager asks the fragment to be, one step at a time, through its overridable members. */
  moveTo(target: Level, container: () => JavaObject | null): void {
    const fragment = this.self as Fragment;
    // The same saved Bundle goes to each creation callback in this call, from `onCreate` to
    // `onViewStateRestored`.
    const saved = this.savedState;
    // One level is climbed per pass, so no callback is skipped. From None to Started takes three
    // passes: attach and create, then the view, then `onStart`. A fragment already at the target
    // runs neither loop.
    while (this.level < target) {
      if (this.level === Level.None) {
        call(fragment, 'onAttach', this.getActivity());
        call(fragment, 'onCreate', saved);
        this.level = Level.Created;
      } else if (this.level === Level.Created) {
        // The container is looked up here and not by the caller, because the host's content view
        // may not exist yet when the fragment is merely created.
        const parent = this.containerId ? container() : null;
        // Must come before `onCreateView`, as a `DialogFragment` makes its dialog in this call.
        const inflater = call(fragment, 'onGetLayoutInflater', saved);
        this.view = call<JavaObject | null>(fragment, 'onCreateView', inflater, parent, saved);
        // A fragment may have no view; it then skips `onViewCreated` but still gets the two
        // callbacks below and reaches ViewCreated.
        if (this.view) {
          // Added before `onViewCreated`, so that callback finds the view already in its parent.
          if (parent) call(parent, 'addView', this.view);
          call(fragment, 'onViewCreated', this.view, saved);
        }
        // Runs after `this.view` is set, which `DialogFragment` relies on to put the view into its
        // dialog.
        call(fragment, 'onActivityCreated', saved);
        call(fragment, 'onViewStateRestored', saved);
        this.level = Level.ViewCreated;
      } else if (this.level === Level.ViewCreated) {
        call(fragment, 'onStart');
        this.level = Level.Started;
      } else {
        call(fragment, 'onResume');
        this.level = Level.Resumed;
      }
    }
    while (this.level > target) {
      if (this.level === Level.Resumed) {
        call(fragment, 'onPause');
        this.level = Level.Started;
      } else if (this.level === Level.Started) {
        call(fragment, 'onStop');
        this.level = Level.ViewCreated;
      } else if (this.level === Level.ViewCreated) {
        // Called while the view is still set and attached, so the fragment can clean up with it.
        call(fragment, 'onDestroyView');
        const view = this.view;
        // The view is asked for its actual parent instead of looking up the container, which also
        // covers a view that sits somewhere other than in the host's container.
        const parent = view ? call<JavaObject | null>(view, 'getParent') : null;
        if (view && parent) call(parent, 'removeView', view);
        this.view = null;
        this.level = Level.Created;
      } else {
        call(fragment, 'onDestroy');
        call(fragment, 'onDetach');
        // Back at None, the same object can be added again and starts over from `onAttach`.
        this.level = Level.None;
      }
    }
  }
}

/** DialogFragment: the dialog it makes, shown while the fragment is started. */
export class ShadowDialogFragment extends ShadowFragment {
  /**
   * Exists from `onGetLayoutInflater` to `onDestroyView`, so it survives a stop and is made anew
   * for each new view.
   */
  dialog: JavaObject | null = null;
  style = 0;
  theme = 0;
  cancelable = true;
  /**
   * Marks a dismissal that is already being handled, so the dialog's own dismiss callback does not
   * start a second removal.
   */
  private dismissed = false;

  show(manager: JavaObject, tag: string | null): void {
    // Cleared so that a fragment dismissed earlier can be shown again and its next dismissal is
    // handled.
    this.dismissed = false;
    const transaction = call<JavaObject>(manager, 'beginTransaction');
    call(transaction, 'add', this.self, tag);
    // The commit is posted, so the dialog does not exist yet when `show` returns.
    call(transaction, 'commit');
  }
  setStyle(style: number, theme: number): void {
    this.style = style;
    this.theme = theme;
  }
  setCancelable(cancelable: boolean): void {
    this.cancelable = cancelable;
    // Before the dialog exists the value is just remembered, and `onGetLayoutInflater` applies it
    // once the dialog is made.
    if (this.dialog) call(this.dialog, 'setCancelable', cancelable);
  }
  isCancelable(): boolean {
    return this.cancelable;
  }
  getDialog(): JavaObject | null {
    return this.dialog;
  }
  requireDialog(): JavaObject {
    if (!this.dialog) throw new Error(`DialogFragment ${this.tag} does not have a Dialog.`);
    return this.dialog;
  }
  getShowsDialog(): boolean {
    return true;
  }
  getTheme(): number {
    return this.theme;
  }
  /** DialogFragment.onGetLayoutInflater: the dialog is made here, before the view. */
  onGetLayoutInflater(saved: JavaObject | null): JavaObject | null {
    if (!this.dialog) {
      // Called by name on the fragment object and not on this shadow, so that a subclass can
      // supply its own dialog.
      this.dialog = call<JavaObject>(this.self, 'onCreateDialog', saved);
      const dialog = shadowOf<ShadowDialog>(this.dialog);
      dialog.owner = this;
      call(this.dialog, 'setCancelable', this.cancelable);
    }
    // This null is what `onCreateView` then receives as its inflater.
    return null;
  }
  onCreateDialog(): JavaObject {
    // `requireContext` throws if the fragment has no host, so the manager must be set before the
    // move that leads here.
    return javaRuntime().newObject('android.app.Dialog', this.requireContext(), this.theme);
  }
  onActivityCreated(): void {
    // When `onCreateView` returned no view, the dialog keeps the content `onCreateDialog` gave it.
    if (this.view && this.dialog) call(this.dialog, 'setContentView', this.view);
  }
  onStart(): void {
    if (this.dialog) call(this.dialog, 'show');
  }
  onStop(): void {
    // Hidden and not dismissed, so the next `onStart` shows the same dialog again.
    if (this.dialog) call(this.dialog, 'hide');
  }
  onDestroyView(): void {
    if (this.dialog) {
      const dialog = this.dialog;
      // Set before the dialog is dismissed: `onDismiss` then finds the flag and does not queue a
      // removal for a fragment already being torn down.
      this.dismissed = true;
      call(dialog, 'dismiss');
      this.dialog = null;
    }
  }
  /** The dialog went: the fragment is removed (DialogFragment.onDismiss → dismissInternal). */
  onDismiss(): void {
    // Acts when the dialog went by itself, for example through a cancel; dismissals begun in this
    // class have set the flag already.
    if (!this.dismissed) this.dismissInternal();
  }
  onCancel(): void {}
  dismiss(): void {
    this.dismissInternal();
  }
  dismissAllowingStateLoss(): void {
    this.dismissInternal();
  }
  private dismissInternal(): void {
    // Once dismissed and detached there is nothing left to do. While the manager is still set a
    // repeated call goes on, and its extra remove is ignored because the fragment has left the
    // list by then.
    if (this.dismissed && !this.manager) return;
    this.dismissed = true;
    if (this.dialog) call(this.dialog, 'dismiss');
    if (this.manager) {
      // The removal is posted, so the fragment stays added until the transaction runs;
      // `onDestroyView` then drops the dialog.
      const transaction = call<JavaObject>(this.manager.self, 'beginTransaction');
      call(transaction, 'remove', this.self);
      call(transaction, 'commitAllowingStateLoss');
    }
  }
}

/**
 * One recorded step of a transaction. For a remove, the container and tag are fillers that `apply`
 * does not read.
 */
type Op = { kind: 'add' | 'replace' | 'remove'; fragment: Fragment; containerId: number; tag: string | null };

export class ShadowFragmentTransaction {
  /**
   * Assigned by `beginTransaction` right after the object is made; committing needs it.
   */
  manager!: ShadowFragmentManager;
  readonly ops: Op[] = [];
  private committed = false;

  constructor(readonly self: JavaObject) {}

  /**
   * The type of the first argument tells the forms apart: a number is a container id. Without one
   * the container is 0, as for a dialog, and a missing tag becomes null.
   */
  add(...args: unknown[]): JavaObject {
    // add(fragment, tag), add(containerId, fragment), add(containerId, fragment, tag)
    if (typeof args[0] === 'number') this.push('add', args[1] as Fragment, args[0], (args[2] as string) ?? null);
    else this.push('add', args[0] as Fragment, 0, (args[1] as string) ?? null);
    return this.self;
  }
  replace(containerId: number, fragment: Fragment, tag: string | null = null): JavaObject {
    this.push('replace', fragment, containerId, tag);
    return this.self;
  }
  remove(fragment: Fragment): JavaObject {
    this.push('remove', fragment, 0, null);
    return this.self;
  }
  private push(kind: Op['kind'], fragment: Fragment, containerId: number, tag: string | null) {
    this.ops.push({ kind, fragment, containerId, tag });
  }
  // What only changes how a change is animated or remembered is taken and kept to itself.
  setReorderingAllowed(): JavaObject {
    return this.self;
  }
  setCustomAnimations(): JavaObject {
    return this.self;
  }
  setTransition(): JavaObject {
    return this.self;
  }
  addSharedElement(): JavaObject {
    return this.self;
  }
  addToBackStack(): JavaObject {
    return this.self;
  }
  commit(): number {
    return this.enqueue();
  }
  /**
   * Takes the same path as `commit`; neither looks at whether the state was saved.
   */
  commitAllowingStateLoss(): number {
    return this.enqueue();
  }
  /**
   * Runs before returning, and so ahead of transactions that are still queued.
   */
  commitNow(): void {
    this.run();
  }
  commitNowAllowingStateLoss(): void {
    this.run();
  }
  private enqueue(): number {
    if (this.committed) throw new Error('commit already called');
    this.manager.pending.push(this);
    // The posted task runs whatever is pending by then, not just this transaction. If the
    // activity's `onStart` or `onPostResume` has already emptied the queue, the task finds nothing
    // to do.
    this.manager.device.post(() => this.manager.executePendingTransactions());
    return 0;
  }
  run(): void {
    if (this.committed) return;
    this.committed = true;
    const pending = this.manager.pending.indexOf(this);
    // Taken off the queue before its steps are applied, so a callback that executes pending
    // transactions does not meet it again. With `commitNow` it was never queued and the index is
    // -1.
    if (pending >= 0) this.manager.pending.splice(pending, 1);
    this.manager.apply(this.ops);
  }
}

export class ShadowFragmentManager {
  host: JavaObject | null = null;
  /**
   * The level last dispatched by the host; newly added fragments are brought to it.
   */
  level = Level.None;
  stateSaved = false;
  destroyed = false;
  /**
   * In the order they were added, which `findFragmentById` and `dispatch` depend on.
   */
  readonly fragments: Fragment[] = [];
  readonly pending: ShadowFragmentTransaction[] = [];

  constructor(
    readonly self: JavaObject,
    readonly device: Device,
  ) {}

  beginTransaction(): JavaObject {
    const transaction = javaRuntime().newObject('androidx.fragment.app.FragmentTransaction');
    shadowOf<ShadowFragmentTransaction>(transaction).manager = this;
    return transaction;
  }
  executePendingTransactions(): boolean {
    const any = this.pending.length > 0;
    // The head is read afresh each time, so a transaction that a callback commits during the loop
    // also runs in this call. The result tells whether anything was waiting at the start.
    while (this.pending.length > 0) this.pending[0].run();
    return any;
  }
  findFragmentByTag(tag: string | null): JavaObject | null {
    // Searches applied fragments, so one whose `commit` is still queued is not found.
    return this.fragments.find((fragment) => shadowOf<ShadowFragment>(fragment).tag === tag) ?? null;
  }
  findFragmentById(id: number): JavaObject | null {
    // The newest wins: with two fragments added to container 7, the second is returned.
    return this.fragments.findLast((fragment) => shadowOf<ShadowFragment>(fragment).containerId === id) ?? null;
  }
  getFragments(): JavaObject {
    // A new list on each call, so changing it does not alter the manager's own.
    const list = javaRuntime().newObject('java.util.ArrayList');
    for (const fragment of this.fragments) call(list, 'add', fragment);
    return list;
  }
  isDestroyed(): boolean {
    return this.destroyed;
  }
  isStateSaved(): boolean {
    return this.stateSaved;
  }
  getBackStackEntryCount(): number {
    return 0;
  }

  /**
   * Returns a function so that `findViewById` runs when `moveTo` reaches the view step. Without a
   * host the container is null.
   */
  private container(id: number): () => JavaObject | null {
    return () => (this.host ? call<JavaObject | null>(this.host, 'findViewById', id) : null);
  }

  /**
   * Applies the steps in order, bringing each added fragment to the manager's level before the
   * next step. With the manager at Resumed it goes through every callback up to `onResume`; at
   * None it is just recorded, and a later `dispatch` moves it.
   */
  apply(ops: Op[]): void {
    for (const op of ops) {
      const shadow = shadowOf<ShadowFragment>(op.fragment);
      if (op.kind === 'remove') {
        this.removeFragment(op.fragment);
        continue;
      }
      if (op.kind === 'replace') {
        // `filter` makes a separate array, so removing from `fragments` inside the loop does not
        // skip an entry.
        for (const old of this.fragments.filter((f) => shadowOf<ShadowFragment>(f).containerId === op.containerId)) {
          this.removeFragment(old);
        }
      }
      // These fields are set before `moveTo`, because `onAttach` is already given the activity,
      // which is found through the manager.
      shadow.manager = this;
      shadow.removing = false;
      shadow.containerId = op.containerId;
      shadow.tag = op.tag;
      // Listed before it moves, so its own callbacks can find it by tag or id.
      this.fragments.push(op.fragment);
      shadow.moveTo(this.level, this.container(op.containerId));
    }
  }

  private removeFragment(fragment: Fragment): void {
    const index = this.fragments.indexOf(fragment);
    // Removing a fragment that is not in the list does nothing, which makes repeated removals
    // harmless.
    if (index < 0) return;
    const shadow = shadowOf<ShadowFragment>(fragment);
    shadow.removing = true;
    this.fragments.splice(index, 1);
    shadow.moveTo(Level.None, this.container(shadow.containerId));
    // Cleared last, so `onDestroyView`, `onDestroy` and `onDetach` can still reach the activity.
    shadow.manager = null;
  }

  /** The host moved: every fragment follows, in the order they were added (reverse on the way down). */
  dispatch(level: Level): void {
    // Compared before the level is overwritten on the next line; afterwards the direction would be
    // lost.
    const up = level > this.level;
    // Set before the fragments move, so one added by a callback during the walk goes straight to
    // the new level.
    this.level = level;
    if (level >= Level.Started) this.stateSaved = false;
    // Walks a copy, since callbacks may change the list and `reverse` would reorder it in place.
    const fragments = up ? [...this.fragments] : [...this.fragments].reverse();
    for (const fragment of fragments) {
      const shadow = shadowOf<ShadowFragment>(fragment);
      shadow.moveTo(level, this.container(shadow.containerId));
    }
    if (level === Level.None) this.destroyed = true;
  }

  /** FragmentActivity.onSaveInstanceState: each fragment's class, tag, container and arguments. */
  save(outState: JavaObject, bridgeNameOf: (fragment: JavaObject) => string): void {
    // Set before the fragments' own `onSaveInstanceState` runs, so `isStateSaved` is already true
    // there.
    this.stateSaved = true;
    const saved = this.fragments.map((fragment) => {
      const shadow = shadowOf<ShadowFragment>(fragment);
      const state = javaRuntime().newObject('android.os.Bundle');
      call(fragment, 'onSaveInstanceState', state);
      return {
        className: bridgeNameOf(fragment),
        tag: shadow.tag,
        containerId: shadow.containerId,
        arguments: shadow.arguments,
        state,
      };
    });
    // Stored straight in the Bundle's value map as a plain array. It holds the same `arguments`
    // object the fragment has, not a copy.
    shadowOf<ShadowBaseBundle>(outState).values.set(savedFragmentsKey, saved);
  }

  /** FragmentActivity.onCreate with a saved state: the fragments made again by their classes. */
  restore(
    savedInstanceState: JavaObject | null,
    implementation: (className: string) => (new () => JavaObject) | undefined,
  ): void {
    // Without a saved Bundle, or without this key in it, the loop below has nothing to restore.
    const saved = savedInstanceState
      ? shadowOf<ShadowBaseBundle>(savedInstanceState).values.get(savedFragmentsKey)
      : undefined;
    for (const entry of (saved ?? []) as {
      className: string;
      tag: string | null;
      containerId: number;
      arguments: JavaObject | null;
      state: JavaObject;
    }[]) {
      const Class = implementation(entry.className);
      // A class name that cannot be resolved is skipped, and the remaining fragments are still
      // restored.
      if (!Class) continue;
      const fragment = new Class() as Fragment;
      const shadow = shadowOf<ShadowFragment>(fragment);
      Object.assign(shadow, {
        manager: this,
        tag: entry.tag,
        containerId: entry.containerId,
        arguments: entry.arguments,
        savedState: entry.state,
      });
      this.fragments.push(fragment);
      // Called from `onCreate` the manager is still at None, so this moves nothing; the `dispatch`
      // to Created that follows runs `onAttach` and `onCreate` with the saved state.
      shadow.moveTo(this.level, this.container(entry.containerId));
    }
  }
}

/** FragmentActivity: its FragmentManager moves with the activity (FragmentController.dispatch*). */
export class ShadowFragmentActivity extends ShadowComponentActivity {
  private fragmentManager?: JavaObject;
  private lifecycleState = 'INITIALIZED';
  /** Resolves a saved fragment's class name to the class that JavaScript registered under it. */
  static implementationOf: (className: string) => (new () => JavaObject) | undefined = () => undefined;
  /**
   * Supplies the class name that `save` records. It must agree with `implementationOf`, which has
   * to turn that name back into the class; the default there resolves nothing, so no fragment is
   * restored until it is replaced.
   */
  static javaNameOf: (object: JavaObject) => string = () => '';

  get fragments(): ShadowFragmentManager {
    return shadowOf<ShadowFragmentManager>(this.getSupportFragmentManager());
  }
  getSupportFragmentManager(): JavaObject {
    if (!this.fragmentManager) {
      this.fragmentManager = javaRuntime().newObject('androidx.fragment.app.FragmentManager');
      shadowOf<ShadowFragmentManager>(this.fragmentManager).host = this.self;
    }
    return this.fragmentManager;
  }
  getLifecycle(): JavaObject {
    return lifecycleAt(this.lifecycleState);
  }
  override onCreate(savedInstanceState: JavaObject | null): void {
    this.lifecycleState = 'CREATED';
    // Restored before the base `onCreate`, so fragments can already be found by tag in it, while
    // their own callbacks wait for the `dispatch` after it.
    this.fragments.restore(savedInstanceState, ShadowFragmentActivity.implementationOf);
    super.onCreate(savedInstanceState);
    this.fragments.dispatch(Level.Created);
  }
  override onStart(): void {
    this.lifecycleState = 'STARTED';
    super.onStart();
    // Dispatched separately so that every listed fragment has its view before the first one
    // starts. After a stop they are still at ViewCreated, and this step changes nothing.
    this.fragments.dispatch(Level.ViewCreated);
    this.fragments.dispatch(Level.Started);
    // A transaction committed in `onCreate` takes effect here at the latest, and its fragments go
    // directly to Started.
    this.fragments.executePendingTransactions();
  }
  override onPostResume(): void {
    this.lifecycleState = 'RESUMED';
    super.onPostResume();
    this.fragments.dispatch(Level.Resumed);
    this.fragments.executePendingTransactions();
  }
  override onPause(): void {
    this.lifecycleState = 'STARTED';
    // On the way down the fragments move before the base class, the reverse of the order on the
    // way up.
    this.fragments.dispatch(Level.Started);
    super.onPause();
  }
  override onStop(): void {
    this.lifecycleState = 'CREATED';
    // Fragments get `onStop` but keep their views, ready for the next start.
    this.fragments.dispatch(Level.ViewCreated);
    super.onStop();
  }
  override onSaveInstanceState(outState: JavaObject): void {
    this.fragments.save(outState, ShadowFragmentActivity.javaNameOf);
    super.onSaveInstanceState(outState);
  }
  override onDestroy(): void {
    this.lifecycleState = 'DESTROYED';
    // Takes the fragments through view teardown, `onDestroy` and `onDetach`, newest first, and
    // marks the manager destroyed.
    this.fragments.dispatch(Level.None);
    super.onDestroy();
  }
}

registerShadow('androidx.fragment.app.Fragment', ShadowFragment);
// The style constants' values from androidx's DialogFragment.java (the typings give no value).
registerShadow('androidx.fragment.app.DialogFragment', ShadowDialogFragment, { STYLE_NORMAL: 0, STYLE_NO_TITLE: 1 });
// This name and the transaction's below are the ones passed to `newObject` above, so they must be
// changed together.
registerShadow('androidx.fragment.app.FragmentManager', ShadowFragmentManager);
registerShadow('androidx.fragment.app.FragmentTransaction', ShadowFragmentTransaction);
registerShadow('androidx.fragment.app.FragmentActivity', ShadowFragmentActivity);
