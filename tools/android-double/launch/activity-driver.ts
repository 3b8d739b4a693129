// Drives the launch activity through its lifecycle in the order ActivityThread calls it
// (performCreate, performStart, callActivityOnPostCreate, performResume, onPostResume; pause,
// stop — with onSaveInstanceState after onStop from API 28, before it earlier — and destroy),
// a recreation (a new activity given the saved Bundle), and the back key.
import type { Bridge } from '../bridge/bridge';
import type { SimulatedDevice } from '../runtime/device';
import { shadowOf, type JavaObject } from '../bridge/shadow';
import type { ShadowActivity } from '../framework/android/app/activity';
import type { ShadowContext } from '../framework/android/content/context';

type Activity = JavaObject & Record<string, (...args: unknown[]) => unknown>;
export type ActivityState = 'created' | 'started' | 'resumed' | 'paused' | 'stopped' | 'destroyed';

export const launchActivityClass = 'com.tns.NativeScriptActivity';

export class ActivityDriver {
  current: Activity | undefined;
  state: ActivityState = 'destroyed';
  /** Every activity created, in order. */
  readonly history: Activity[] = [];

  constructor(
    private readonly device: SimulatedDevice,
    private readonly bridge: Bridge,
    private readonly application: JavaObject,
  ) {}

  private call(member: string, ...args: unknown[]) {
    return this.device.runOnUiThread(() => this.current![member](...args));
  }

  /** Creates a new activity and brings it to resumed, as a launch or a relaunch does. */
  launch(savedInstanceState: JavaObject | null = null): Activity {
    const Activity = this.bridge.implementation(launchActivityClass);
    if (!Activity) throw new Error(`The bundle registered no ${launchActivityClass}.`);
    const activity = this.device.runOnUiThread(() => new Activity() as Activity);
    const shadow = shadowOf<ShadowActivity>(activity);
    shadow.application = this.application;
    this.current = activity;
    this.history.push(activity);
    this.call('attachBaseContext', this.application);
    this.call('onCreate', savedInstanceState);
    this.state = 'created';
    this.start();
    if (savedInstanceState) this.call('onRestoreInstanceState', savedInstanceState);
    this.call('onPostCreate', savedInstanceState);
    this.resume();
    return activity;
  }

  start(): void {
    this.call('onStart');
    this.state = 'started';
  }
  resume(): void {
    this.call('onResume');
    this.call('onPostResume');
    this.device.runOnUiThread(() => this.shadow.makeVisible());
    this.state = 'resumed';
  }
  pause(): void {
    this.call('onPause');
    this.state = 'paused';
  }
  stop(outState?: JavaObject): void {
    if (outState && this.device.sdkInt < 28) this.call('onSaveInstanceState', outState);
    this.device.runOnUiThread(() => this.shadow.makeInvisible());
    this.call('onStop');
    if (outState && this.device.sdkInt >= 28) this.call('onSaveInstanceState', outState);
    this.state = 'stopped';
  }
  destroy(): void {
    this.call('onDestroy');
    this.state = 'destroyed';
  }

  /** Brings a stopped activity back, as returning to the task does. */
  restart(): void {
    this.call('onRestart');
    this.start();
    this.resume();
  }

  /** A configuration change the activity does not handle: the activity is replaced by a new one. */
  recreate(): Activity {
    const Bundle = this.bridge.classFor('android.os.Bundle')!;
    const saved = new Bundle();
    if (this.state === 'resumed') this.pause();
    this.stop(saved);
    this.destroy();
    return this.launch(saved);
  }

  /**
   * A configuration change the manifest's android:configChanges lists (orientation, screen size,
   * uiMode): ActivityThread hands the new Configuration to the application's and the activity's
   * component callbacks and to Activity.onConfigurationChanged, without a restart.
   */
  configurationChanged(): void {
    this.device.runOnUiThread(() => {
      const resources = this.current!.getResources() as { getConfiguration(): JavaObject };
      const newConfig = resources.getConfiguration();
      for (const owner of [this.application, this.current!]) {
        for (const callbacks of [...shadowOf<ShadowContext>(owner).componentCallbacks])
          callbacks.onConfigurationChanged(newConfig);
      }
      this.current!.onConfigurationChanged(newConfig);
    });
  }

  /** The back key: Activity.onBackPressed, then whatever it asked of the system. */
  back(): void {
    this.call('onBackPressed');
    const shadow = shadowOf<ShadowActivity>(this.current!);
    if (shadow.finishing) this.finishNow();
    else if (shadow.movedToBack) {
      this.pause();
      this.stop(new (this.bridge.classFor('android.os.Bundle')!)());
    }
  }

  /** What the system does after finish(): pause, stop and destroy. */
  finishNow(): void {
    if (this.state === 'resumed') this.pause();
    if (this.state !== 'stopped') this.stop();
    this.destroy();
  }

  private get shadow(): ShadowActivity {
    return shadowOf<ShadowActivity>(this.current!);
  }

  get finishing(): boolean {
    return this.current ? shadowOf<ShadowActivity>(this.current).finishing : false;
  }
  get inForeground(): boolean {
    return this.state === 'resumed';
  }
}
