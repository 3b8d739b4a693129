// androidx.fragment.app.Fragment as its FragmentManager moves it through its states (androidx's
// FragmentStateManager: attach and create, create the view and put it in its container, start,
// resume, and back down), calling the lifecycle methods through the fragment so that core's
// fragment class hears them.
import { shadowOf, type Device, type JavaObject } from '../../shadow';
import { ShadowObject } from '../../app-shadows/java-lang';
import { call } from '../java';
import { newJava } from '../java';

/** Fragment states in androidx's order (Fragment.INITIALIZING, CREATED, ACTIVITY_CREATED, STARTED, RESUMED). */
export const enum FragmentState {
  /**
   * The values go up by one without gaps because moveTo compares them and steps with ++ and --.
   */
  Initializing = 0,
  Created = 1,
  /**
   * The view exists but is not started; a stopped activity keeps its fragments here.
   */
  ViewCreated = 2,
  Started = 3,
  Resumed = 4,
}

/**
 * The manager sets the fields and calls moveTo; the fragment calls its lifecycle methods through
 * self, so that overrides in a subclass run. The state says which step was finished last.
 */
export class ShadowFragment extends ShadowObject {
  arguments: JavaObject | null = null;
  manager: JavaObject | null = null;
  host: JavaObject | null = null;
  tag: string | null = null;
  containerId = 0;
  view: JavaObject | null = null;
  container: JavaObject | null = null;
  state = FragmentState.Initializing;
  added = false;
  removing = false;
  /**
   * Made on first request and kept, even when the fragment is removed.
   */
  private childManager: JavaObject | null = null;

  constructor(
    self: JavaObject,
    readonly device: Device,
  ) {
    super(self);
  }

  construct(): void {}

  setArguments(args: JavaObject | null): void {
    this.arguments = args;
  }
  getArguments(): JavaObject | null {
    return this.arguments;
  }
  requireArguments(): JavaObject {
    if (!this.arguments)
      throw new Error(`java.lang.IllegalStateException: Fragment ${String(this.self)} does not have any arguments.`);
    return this.arguments;
  }
  getActivity(): JavaObject | null {
    return this.host;
  }
  requireActivity(): JavaObject {
    if (!this.host)
      throw new Error(`java.lang.IllegalStateException: Fragment ${String(this.self)} not attached to an activity.`);
    return this.host;
  }
  getContext(): JavaObject | null {
    return this.host;
  }
  requireContext(): JavaObject {
    return this.requireActivity();
  }
  getFragmentManager(): JavaObject | null {
    return this.manager;
  }
  getParentFragmentManager(): JavaObject {
    if (!this.manager)
      throw new Error(
        `java.lang.IllegalStateException: Fragment ${String(this.self)} not associated with a fragment manager.`,
      );
    return this.manager;
  }
  getChildFragmentManager(): JavaObject {
    if (!this.childManager) {
      this.childManager = newJava('androidx.fragment.app.FragmentManager');
      // The child manager finds its activity through this fragment each time it adds one, so
      // nothing has to be updated when the host changes.
      shadowOf<{ hostFragment: JavaObject | null }>(this.childManager).hostFragment = this.self;
    }
    return this.childManager;
  }
  getTag(): string | null {
    return this.tag;
  }
  getId(): number {
    return this.containerId;
  }
  getView(): JavaObject | null {
    return this.view;
  }
  isAdded(): boolean {
    // The host matters too: under a manager that has no activity yet, the fragment is in the list
    // but does not count as added.
    return this.host !== null && this.added;
  }
  isRemoving(): boolean {
    return this.removing;
  }
  isResumed(): boolean {
    return this.state >= FragmentState.Resumed;
  }
  isVisible(): boolean {
    return this.isAdded() && this.view !== null && call<boolean>(this.view, 'isAttachedToWindow');
  }

  /** Where the fragment's view goes: the view of its container id in the host's window. */
  protected findContainer(): JavaObject | null {
    // Id 0 means no container was asked for, as with a dialog fragment, and is no error. Any other
    // id has to be in the host's window already, or the lookup below throws.
    if (this.containerId === 0 || !this.host) {
      return null;
    }
    const found = call<JavaObject | null>(this.host, 'findViewById', this.containerId);
    if (!found) {
      throw new Error(
        `java.lang.IllegalArgumentException: No view found for id 0x${this.containerId.toString(16)} for fragment ${String(this.self)}`,
      );
    }
    return found;
  }

  /** FragmentStateManager.createView: the view made, and put in its container. */
  protected createView(savedState: JavaObject | null): void {
    // Looked up before the view is made, because onCreateView is given the container; a missing
    // one therefore fails before any view exists.
    this.container = this.findContainer();
    this.view = call<JavaObject | null>(this.self, 'onCreateView', null, this.container, savedState);
    if (this.view) {
      if (this.container) {
        // Before onViewCreated, so the view already has its parent when that callback runs.
        call(this.container, 'addView', this.view);
      }
      call(this.self, 'onViewCreated', this.view, savedState);
    }
    // Runs even when onCreateView returned null, in which case onViewCreated was skipped.
    call(this.self, 'onActivityCreated', savedState);
  }

  protected destroyView(): void {
    // Called while the view is still set and in its container, so an override can use both; they
    // are let go afterwards.
    call(this.self, 'onDestroyView');
    if (this.view && this.container) {
      call(this.container, 'removeView', this.view);
    }
    this.view = null;
    this.container = null;
  }

  /** One step up or down at a time, as FragmentStateManager.moveToExpectedState does. */
  moveTo(target: FragmentState, savedState: JavaObject | null = null): void {
    // From Initializing to Started the calls are onAttach, onCreate, onCreateView, onViewCreated,
    // onActivityCreated and onStart, with the state going 1, 2, 3. If the fragment is already at
    // the target, neither loop runs.
    while (this.state < target) {
      switch (this.state) {
        case FragmentState.Initializing:
          call(this.self, 'onAttach', this.host);
          call(this.self, 'onCreate', savedState);
          break;
        case FragmentState.Created:
          this.createView(savedState);
          break;
        case FragmentState.ViewCreated:
          call(this.self, 'onStart');
          break;
        case FragmentState.Started:
          call(this.self, 'onResume');
          break;
      }
      // Raised after the callbacks, so isResumed is still false inside onResume, and a callback
      // that throws leaves the state at the last finished step.
      this.state++;
      // Children follow after each step of their parent, so a child's container in the parent's
      // view is already there when the child makes its own view.
      this.childState();
    }
    while (this.state > target) {
      switch (this.state) {
        case FragmentState.Resumed:
          call(this.self, 'onPause');
          break;
        case FragmentState.Started:
          call(this.self, 'onStop');
          break;
        case FragmentState.ViewCreated:
          this.destroyView();
          break;
        case FragmentState.Created:
          // Removal ends here with host and manager still set, as removeFragment clears them after
          // this move.
          call(this.self, 'onDestroy');
          call(this.self, 'onDetach');
          break;
      }
      this.state--;
      this.childState();
    }
  }

  private childState(): void {
    if (this.childManager) {
      // Hands on the state just reached, not the final target, so the children pass through each
      // step too.
      shadowOf<{ moveTo(state: FragmentState): void }>(this.childManager).moveTo(this.state);
    }
  }
}
