// android.app.Activity: the lifecycle calls AOSP's Activity makes to the application's
// ActivityLifecycleCallbacks (dispatchActivityCreated and the rest, from Activity.onCreate,
// onStart, onResume, onPause, onStop, onSaveInstanceState and onDestroy), finish(), the intent.
import { javaClass, javaRuntime, registerShadow, shadowOf, type JavaObject } from '../../../bridge/shadow';
import type { ShadowWindow } from '../view/window';
import type { ShadowApplication } from './application';
import { ShadowContext } from '../content/context';

export class ShadowActivity extends ShadowContext {
  finishing = false;
  /** What the app last gave setTaskDescription: what the recents screen shows for its task. */
  taskDescription: JavaObject | null = null;
  destroyed = false;
  intent: JavaObject | null = null;

  private window?: JavaObject;

  /** The activity's PhoneWindow: its decor view holds android.R.id.content. */
  getWindow(): JavaObject {
    this.window ??= javaRuntime().newObject('android.view.Window', this.self);
    return this.window;
  }
  get windowShadow(): ShadowWindow {
    return shadowOf<ShadowWindow>(this.getWindow());
  }
  setContentView(view: JavaObject, params?: JavaObject): void {
    this.windowShadow.setContentView(view, params);
  }
  addContentView(view: JavaObject, params: JavaObject): void {
    this.windowShadow.addContentView(view, params);
  }
  findViewById(id: number): JavaObject | null {
    return this.windowShadow.findViewById(id);
  }
  /** ActivityThread.handleResumeActivity's makeVisible: the decor is added to the window manager. */
  makeVisible(): void {
    this.windowShadow.show();
  }
  /** ActivityThread hides a stopped activity's window (updateVisibility(false)). */
  makeInvisible(): void {
    this.windowShadow.visible = false;
  }

  private dispatch(event: string, ...args: unknown[]) {
    if (this.application) shadowOf<ShadowApplication>(this.application).dispatch(event, this.self, ...args);
  }

  /** The class core registered for the launch activity: the manifest's activity name. */
  getComponentName(): JavaObject {
    return new (javaClass(this.device, 'android.content.ComponentName'))(
      this.getPackageName(),
      'com.tns.NativeScriptActivity',
    );
  }
  setTaskDescription(description: JavaObject): void {
    this.taskDescription = description;
  }
  getApplication(): JavaObject | null {
    return this.application;
  }
  getIntent(): JavaObject {
    this.intent ??= new (javaClass(this.device, 'android.content.Intent'))();
    return this.intent;
  }
  setIntent(intent: JavaObject): void {
    this.intent = intent;
  }
  onCreate(savedInstanceState: JavaObject | null): void {
    this.dispatch('onActivityCreated', savedInstanceState);
  }
  onStart(): void {
    this.dispatch('onActivityStarted');
  }
  onResume(): void {
    this.dispatch('onActivityResumed');
  }
  onPostResume(): void {}
  onPause(): void {
    this.dispatch('onActivityPaused');
  }
  onStop(): void {
    this.dispatch('onActivityStopped');
  }
  onSaveInstanceState(outState: JavaObject): void {
    this.dispatch('onActivitySaveInstanceState', outState);
  }
  onDestroy(): void {
    this.destroyed = true;
    if (this.window) this.windowShadow.remove();
    this.dispatch('onActivityDestroyed');
  }
  /** The task went to the background without the activity finishing. */
  movedToBack = false;

  onBackPressed(): void {
    this.activityBack();
  }
  /**
   * Activity's own back. Android's "Tasks and the back stack" guide: on Android 12 (API 31) and
   * later the system moves a root launcher activity's task to the background instead of
   * finishing it; on 11 and lower it finishes the activity.
   */
  activityBack(): void {
    if (this.device.sdkInt >= 31) this.movedToBack = true;
    else this.finish();
  }
  finish(): void {
    this.finishing = true;
  }
  isFinishing(): boolean {
    return this.finishing;
  }
  isDestroyed(): boolean {
    return this.destroyed;
  }
}

registerShadow('android.app.Activity', ShadowActivity);
