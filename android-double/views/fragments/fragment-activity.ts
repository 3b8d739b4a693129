// androidx.fragment.app.FragmentActivity (what AppCompatActivity and core's activity extend): its
// window (Activity.getWindow, setContentView, findViewById), its FragmentManager moved with the
// activity's lifecycle as FragmentActivity.java dispatches it, the fragments it saves and restores
// across a recreation, and its window on the screen from resume (ActivityThread.handleResumeActivity
// adds the decor after onPostResume) to destroy.
import { shadowOf, type JavaObject } from '../../shadow';
import { ShadowComponentActivity } from '../../app-shadows/back-dispatch';
import { call, newJava } from '../java';
import type { ShadowWindow } from '../window';
import { newLifecycle, type LifecycleStateName, type ShadowLifecycleRegistry } from '../lifecycle';
import { FragmentState, type ShadowFragment } from './fragment';
import type { ShadowFragmentManager } from './fragment-manager';

/**
 * What it takes to make a fragment again in a new activity: its class, tag, container and
 * arguments. The arguments are the same Bundle object, not a copy.
 */
interface SavedFragment {
  create: new () => JavaObject;
  tag: string | null;
  containerId: number;
  arguments: JavaObject | null;
}

/** The fragments an activity saved, by the Bundle it saved them in. */
const savedFragments = new WeakMap<JavaObject, SavedFragment[]>();

/**
 * Each lifecycle override runs the superclass first, then sets the lifecycle state, then moves the
 * fragment manager, so fragments called during the move already see the activity's new state.
 * Window, lifecycle and manager are made when first asked for.
 */
export class ShadowFragmentActivity extends ShadowComponentActivity {
  private window: JavaObject | null = null;
  private fragments: JavaObject | null = null;
  /** Set while the activity is being replaced for a configuration change. */
  changingConfigurations = false;
  private lifecycle: JavaObject | null = null;

  /**
   * The registry is made on the first call and kept, so observers and moveLifecycle share one
   * object.
   */
  getLifecycle(): JavaObject {
    this.lifecycle ??= newLifecycle();
    return this.lifecycle;
  }

  private moveLifecycle(state: LifecycleStateName): void {
    shadowOf<ShadowLifecycleRegistry>(this.getLifecycle()).state = state;
  }

  getWindow(): JavaObject {
    // Code that must not create a window just to change it tests the field instead, as onStart,
    // onStop and onDestroy do.
    if (!this.window) {
      this.window = newJava('android.view.Window', this.self);
      shadowOf<ShadowWindow>(this.window).owner = this.self;
    }
    return this.window;
  }

  windowShadow(): ShadowWindow {
    return shadowOf<ShadowWindow>(this.getWindow());
  }

  setContentView(view: JavaObject | number, params?: JavaObject): void {
    call(this.getWindow(), 'setContentView', view, ...(params ? [params] : []));
  }

  addContentView(view: JavaObject, params: JavaObject): void {
    call(this.getWindow(), 'addContentView', view, params);
  }

  findViewById(id: number): JavaObject | null {
    return call<JavaObject | null>(this.getWindow(), 'findViewById', id);
  }

  isChangingConfigurations(): boolean {
    return this.changingConfigurations;
  }

  getSupportFragmentManager(): JavaObject {
    if (!this.fragments) {
      this.fragments = newJava('androidx.fragment.app.FragmentManager');
      // The manager hands this host to each fragment it adds, which is where getActivity and
      // requireContext get their answer.
      shadowOf<ShadowFragmentManager>(this.fragments).host = this.self;
    }
    return this.fragments;
  }

  private manager(): ShadowFragmentManager {
    return shadowOf<ShadowFragmentManager>(this.getSupportFragmentManager());
  }

  override onCreate(savedInstanceState: JavaObject | null): void {
    super.onCreate(savedInstanceState);
    this.moveLifecycle('CREATED');
    const manager = this.manager();
    // With no saved state, or a Bundle that no activity saved fragments in, the list is empty and
    // nothing is restored.
    for (const saved of (savedInstanceState && savedFragments.get(savedInstanceState)) ?? []) {
      // Made without arguments, so a fragment class has to work with an empty constructor and take
      // its data from setArguments.
      const fragment = new saved.create();
      call(fragment, 'setArguments', saved.arguments);
      // A restored fragment is created with a saved state of its own, as Android gives it.
      manager.addFragment(fragment, saved.containerId, saved.tag, newJava('android.os.Bundle'));
    }
    // Goes no further than Created: fragment views wait for onStart, which leaves the rest of the
    // activity's onCreate time to set the content view that holds their containers.
    manager.moveTo(FragmentState.Created);
  }

  override onStart(): void {
    super.onStart();
    this.moveLifecycle('STARTED');
    const manager = this.manager();
    // Cleared before any fragment moves, so a commit made in a fragment's callback is accepted
    // again after an earlier save.
    manager.stateSaved = false;
    manager.moveTo(FragmentState.ViewCreated);
    // Runs between the two moves so that fragments from waiting transactions get their views first
    // and then start together with the others.
    manager.executePendingTransactions();
    manager.moveTo(FragmentState.Started);
    // Undoes the hiding done in onStop when the activity comes back.
    if (this.window) {
      this.windowShadow().visible = true;
    }
  }

  override onPostResume(): void {
    super.onPostResume();
    this.moveLifecycle('RESUMED');
    this.manager().moveTo(FragmentState.Resumed);
    // After the fragments have resumed, so their views are in place when the window goes up; this
    // call makes a window if nothing has asked for one.
    this.windowShadow().show();
  }

  override onPause(): void {
    super.onPause();
    this.moveLifecycle('STARTED');
    this.manager().moveTo(FragmentState.Started);
  }

  override onStop(): void {
    super.onStop();
    this.moveLifecycle('CREATED');
    // Down to ViewCreated and no lower: the views stay, and a restart goes on from them without a
    // new onCreateView.
    this.manager().moveTo(FragmentState.ViewCreated);
    if (this.window) {
      this.windowShadow().visible = false;
    }
  }

  override onSaveInstanceState(outState: JavaObject): void {
    super.onSaveInstanceState(outState);
    const manager = this.manager();
    // From here until the next onStart, commit throws; commitAllowingStateLoss still queues.
    manager.stateSaved = true;
    // Keyed by the Bundle object itself, so the new activity has to be given this same object;
    // another Bundle with equal contents would find nothing.
    savedFragments.set(
      outState,
      manager.fragments.map((fragment) => {
        const shadow = shadowOf<ShadowFragment>(fragment);
        return {
          create: (fragment as { constructor: new () => JavaObject }).constructor,
          tag: shadow.tag,
          containerId: shadow.containerId,
          arguments: shadow.arguments,
        };
      }),
    );
  }

  override onDestroy(): void {
    super.onDestroy();
    this.moveLifecycle('DESTROYED');
    // Takes the fragments through onDestroyView, onDestroy and onDetach and marks the manager
    // destroyed, but leaves them in its list; the window is removed after they have let go of
    // their views.
    this.manager().moveTo(FragmentState.Initializing);
    if (this.window) {
      this.windowShadow().remove();
    }
  }
}
