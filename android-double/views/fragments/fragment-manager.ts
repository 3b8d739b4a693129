// androidx.fragment.app.FragmentManager and FragmentTransaction as core's Frame and showModal use
// them: transactions that add, replace and remove fragments, committed to run on the UI thread
// (commit, commitAllowingStateLoss) or at once (commitNow, executePendingTransactions), and the
// fragments moved to their host's state as it changes (FragmentActivity's dispatchCreate,
// dispatchStart, dispatchResume and back down).
import { shadowOf, type Device, type JavaObject } from '../../shadow';
import { ShadowObject } from '../../app-shadows/java-lang';
import { newJava } from '../java';
import { FragmentState, type ShadowFragment } from './fragment';

/**
 * A replace takes out whatever is in the container and then adds. A containerId of 0 stands for a
 * fragment without a container.
 */
type Op =
  | { kind: 'add'; fragment: JavaObject; containerId: number; tag: string | null }
  | { kind: 'replace'; fragment: JavaObject; containerId: number; tag: string | null }
  | { kind: 'remove'; fragment: JavaObject };

/**
 * A transaction collects ops, and committing it either queues it here or runs it at once. Running
 * adds or removes fragments, and each added one is brought up to the manager's state. An
 * activity's manager is moved by the activity, a child manager by its fragment.
 */
export class ShadowFragmentManager extends ShadowObject {
  host: JavaObject | null = null;
  /** For a child manager: the fragment it belongs to (its state bounds its fragments'). */
  hostFragment: JavaObject | null = null;
  /**
   * In the order they were added, which the find methods rely on to return the latest match.
   */
  readonly fragments: JavaObject[] = [];
  state = FragmentState.Initializing;
  destroyed = false;
  stateSaved = false;
  private readonly pending: ShadowFragmentTransaction[] = [];
  /**
   * True while a task is posted for the queue: three commits in a row post one task, which runs
   * all three.
   */
  private scheduled = false;

  constructor(
    self: JavaObject,
    readonly device: Device,
  ) {
    super(self);
  }

  construct(): void {}

  private hostActivity(): JavaObject | null {
    // A child manager has no host of its own and uses its fragment's, which is null while that
    // fragment is not attached.
    return this.host ?? (this.hostFragment ? shadowOf<ShadowFragment>(this.hostFragment).host : null);
  }

  beginTransaction(): JavaObject {
    const transaction = newJava('androidx.fragment.app.FragmentTransaction');
    shadowOf<ShadowFragmentTransaction>(transaction).manager = this;
    return transaction;
  }

  enqueue(transaction: ShadowFragmentTransaction, allowStateLoss: boolean): void {
    // Checked before the push, so a refused transaction leaves the queue as it was.
    if (this.stateSaved && !allowStateLoss) {
      throw new Error('java.lang.IllegalStateException: Can not perform this action after onSaveInstanceState');
    }
    this.pending.push(transaction);
    if (!this.scheduled) {
      this.scheduled = true;
      this.device.post(() => this.executePendingTransactions());
    }
  }

  executePendingTransactions(): boolean {
    // Cleared first so that a commit made by a running transaction can post again. The loop below
    // usually gets to that transaction itself, and the extra task then finds an empty queue and
    // returns false.
    this.scheduled = false;
    const ran = this.pending.length > 0;
    while (this.pending.length > 0) {
      // Taken off the queue before it runs, so a nested executePendingTransactions goes on with
      // the next one instead of running this one twice.
      this.run(this.pending.shift() as ShadowFragmentTransaction);
    }
    return ran;
  }

  run(transaction: ShadowFragmentTransaction): void {
    for (const op of transaction.ops) {
      if (op.kind === 'remove') {
        this.removeFragment(op.fragment);
        continue;
      }
      if (op.kind === 'replace') {
        // The filter builds a separate array, so removing from fragments while looping skips
        // nothing. The old fragments are fully torn down before the new one is added.
        for (const old of this.fragments.filter((f) => shadowOf<ShadowFragment>(f).containerId === op.containerId)) {
          this.removeFragment(old);
        }
      }
      this.addFragment(op.fragment, op.containerId, op.tag);
    }
  }

  addFragment(
    fragment: JavaObject,
    containerId: number,
    tag: string | null,
    savedState: JavaObject | null = null,
  ): void {
    const shadow = shadowOf<ShadowFragment>(fragment);
    // Checked before any field is written, so the failed call leaves the fragment's tag and
    // container unchanged.
    if (this.fragments.includes(fragment)) {
      throw new Error(`java.lang.IllegalStateException: Fragment already added: ${String(fragment)}`);
    }
    // Set before the move below, whose steps need them: onAttach is given the host, and the
    // container is looked up by containerId.
    Object.assign(shadow, {
      manager: this.self,
      host: this.hostActivity(),
      containerId,
      tag,
      added: true,
      removing: false,
    });
    this.fragments.push(fragment);
    // Catches the fragment up within this call: under a manager at Resumed a new one is created,
    // given its view, started and resumed before addFragment returns.
    shadow.moveTo(this.state, savedState);
  }

  private removeFragment(fragment: JavaObject): void {
    const index = this.fragments.indexOf(fragment);
    // Removing a fragment this manager does not hold does nothing.
    if (index < 0) {
      return;
    }
    const shadow = shadowOf<ShadowFragment>(fragment);
    // Set for the length of the teardown, so isRemoving answers true in its callbacks. Manager and
    // host are cleared only afterwards, which lets onDestroyView and onDetach still reach them.
    shadow.removing = true;
    shadow.moveTo(FragmentState.Initializing);
    this.fragments.splice(index, 1);
    Object.assign(shadow, { added: false, removing: false, manager: null, host: null });
  }

  /** The host's state changed: every fragment follows (FragmentManager.dispatchStateChange). */
  moveTo(state: FragmentState): void {
    // Stored before the loop so that a fragment added from a callback goes to the new state; the
    // loop walks a copy because such callbacks may change the list.
    this.state = state;
    for (const fragment of [...this.fragments]) {
      shadowOf<ShadowFragment>(fragment).moveTo(state);
    }
    // A child manager is not marked destroyed, since its fragment keeps it and may be added again.
    if (state === FragmentState.Initializing && this.hostFragment === null) {
      this.destroyed = true;
    }
  }

  findFragmentByTag(tag: string | null): JavaObject | null {
    // With several matches the one added last wins; a null tag finds the last fragment without a
    // tag.
    return this.fragments.findLast((fragment) => shadowOf<ShadowFragment>(fragment).tag === tag) ?? null;
  }

  findFragmentById(id: number): JavaObject | null {
    return this.fragments.findLast((fragment) => shadowOf<ShadowFragment>(fragment).containerId === id) ?? null;
  }

  getFragments(): JavaObject {
    // A new list for each call, so changes the caller makes to it do not reach the manager.
    const list = newJava('java.util.ArrayList');
    for (const fragment of this.fragments) {
      (list as { add(item: unknown): boolean }).add(fragment);
    }
    return list;
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  isStateSaved(): boolean {
    return this.stateSaved;
  }

  getBackStackEntryCount(): number {
    // Matches addToBackStack, which records nothing.
    return 0;
  }
}

export class ShadowFragmentTransaction extends ShadowObject {
  manager!: ShadowFragmentManager;
  readonly ops: Op[] = [];
  private committed = false;

  construct(): void {}

  add(...args: unknown[]): JavaObject {
    // add(fragment, tag), add(containerId, fragment) or add(containerId, fragment, tag)
    const [first, second, third] = args;
    // A leading number is a container: add(7, f, 'home') goes into view 7, while add(f, 'home')
    // gets containerId 0 and its view is put in no container.
    if (typeof first === 'number') {
      this.ops.push({
        kind: 'add',
        fragment: second as JavaObject,
        containerId: first,
        tag: (third as string | undefined) ?? null,
      });
    } else {
      this.ops.push({
        kind: 'add',
        fragment: first as JavaObject,
        containerId: 0,
        tag: (second as string | undefined) ?? null,
      });
    }
    return this.self;
  }

  replace(containerId: number, fragment: JavaObject, tag?: string | null): JavaObject {
    this.ops.push({ kind: 'replace', fragment, containerId, tag: tag ?? null });
    return this.self;
  }

  remove(fragment: JavaObject): JavaObject {
    this.ops.push({ kind: 'remove', fragment });
    return this.self;
  }

  /**
   * A transaction can be committed once, by whichever commit method. The mark is set before
   * enqueue, so one refused because the state was saved cannot be committed again either.
   */
  private once(): void {
    if (this.committed) {
      throw new Error('java.lang.IllegalStateException: commit already called');
    }
    this.committed = true;
  }

  commit(): number {
    this.once();
    this.manager.enqueue(this, false);
    return -1;
  }

  commitAllowingStateLoss(): number {
    this.once();
    this.manager.enqueue(this, true);
    return -1;
  }

  commitNow(): void {
    this.once();
    // Runs this transaction alone, ahead of earlier ones still waiting in the queue.
    this.manager.run(this);
  }

  commitNowAllowingStateLoss(): void {
    this.commitNow();
  }

  // Animations and transitions change nothing the double lays out; they return the transaction.
  setCustomAnimations(): JavaObject {
    return this.self;
  }
  setTransition(): JavaObject {
    return this.self;
  }
  setReorderingAllowed(): JavaObject {
    return this.self;
  }
  addSharedElement(): JavaObject {
    return this.self;
  }
  addToBackStack(): JavaObject {
    return this.self;
  }
}
