// How the double stands in for Android. The bridge turns every class that the Android typings
// (@nativescript/types-android) and NativeScript's class files declare into a JavaScript
// constructor under its package namespace (`android.view.View`, `org.nativescript.widgets.GridLayout`),
// with exactly the members they declare. What a member does comes from the class's shadow, in the
// way Robolectric shadows Android: one shadow per class that needs behaviour, named after it,
// holding just the state the double reads, answering only members the real class has.
//
// A call of a declared member on a Java object goes to the nearest shadow up the Java class chain
// that has a method of that name; without one it is recorded in `device.calls` and returns the
// Java default of its declared return type (nothing, false, 0 or null). A member the typings do
// not declare is not there, and one whose `@since` is above `device.sdkInt` throws as on a phone.

/** A Java object as JavaScript holds it: an instance of a bridged class, or of a JS subclass of one. */
export type JavaObject = object;

/** One call that reached Android with no shadow behind it, or that a shadow chose to record. */
export interface RecordedCall {
  javaClass: string;
  member: string;
  args: unknown[];
  /** The Java object the call was made on; absent for a static member. */
  target?: JavaObject;
  /** Host clock (ms since the epoch) when the call was made. */
  at?: number;
}

/** The simulated phone that every shadow shares. */
export interface Device {
  /** android.os.Build.VERSION.SDK_INT of the simulated phone. */
  readonly sdkInt: number;
  /** android.os.SystemClock.elapsedRealtime(), in ms; advanced by the looper's virtual time. */
  elapsedRealtime(): number;
  /** The UI thread's queue: runs `task` after the current one, or after `delayMs` of device time. */
  post(task: () => void, delayMs?: number): { cancel(): void };
  /** Every recorded call, in order. */
  readonly calls: RecordedCall[];
  /** The bridged class of a Java name (shadows make Java objects with it); the double's device has it. */
  readonly classFor?: (javaName: string) => JavaClassConstructor | undefined;
  /** The screen in its current orientation; the double's device always has one. */
  readonly display?: Display;
}

/** The phone's screen: size in px in the current orientation, and density (dpi; 160 is 1 dp = 1 px). */
export interface Display {
  widthPx: number;
  heightPx: number;
  densityDpi: number;
  /** Quarter turns from the natural orientation (android.view.Surface.ROTATION_*). */
  rotation: number;
}

/**
 * A shadow class. The bridge creates one instance per Java object, for the most derived class that
 * has a shadow, passing the Java object (`self`: call overridable members through it, so that an
 * app's override is reached) and the device. Java constructors arrive at `construct(...args)`,
 * every overload in one method.
 */
export type ShadowClass = new (self: JavaObject, device: Device) => Shadow | object;

export interface Shadow {
  construct?(...args: unknown[]): void;
}

/** Static members (methods and constants, with values read from AOSP's source) of one Java class. */
export type StaticMembers = Record<string, unknown>;

const shadows = new Map<string, ShadowClass>();
const statics = new Map<string, StaticMembers>();
const shadowKey = Symbol('shadow');

/** Gives `javaClass` (a fully qualified name, nested classes with `$`) its behaviour. */
export function registerShadow(javaClass: string, shadow: ShadowClass, staticMembers: StaticMembers = {}): void {
  shadows.set(javaClass, shadow);
  statics.set(javaClass, staticMembers);
}

/** Static members only, for a class whose instances need no behaviour of their own. */
export function registerStatics(javaClass: string, staticMembers: StaticMembers): void {
  statics.set(javaClass, { ...statics.get(javaClass), ...staticMembers });
}

export function shadowClassFor(javaClass: string): ShadowClass | undefined {
  return shadows.get(javaClass);
}

export function staticMembersOf(javaClass: string): StaticMembers | undefined {
  return statics.get(javaClass);
}

/** Attaches a Java object's shadow; the bridge calls this once, when the object is constructed. */
export function attachShadow(javaObject: JavaObject, shadow: Shadow | object): void {
  Object.defineProperty(javaObject, shadowKey, { value: shadow, enumerable: false });
}

/** The shadow behind a Java object; throws for an object the bridge did not make. */
export function shadowOf<T extends Shadow | object>(javaObject: JavaObject): T {
  const shadow = (javaObject as Record<symbol, Shadow | undefined>)[shadowKey];
  if (!shadow) {
    throw new TypeError(`${String(javaObject)} is not a Java object of the double.`);
  }
  return shadow as T;
}

/** A bridged Java class, as JavaScript constructs it. */
export type JavaClassConstructor = new (...args: unknown[]) => JavaObject;

/** The bridged class of `javaName` on `device`, for a shadow that makes Java objects. */
export function javaClass(device: Device, javaName: string): JavaClassConstructor {
  const found = device.classFor?.(javaName);
  if (!found) throw new Error(`No Java class ${javaName} on this device.`);
  return found;
}

/** A view's frame in its window, in px. */
export interface Frame {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * What shadows need of the bridge beyond dispatch: making Java objects the way an engine does
 * (also of classes whose constructors the typings hide, such as android.webkit.JsResult, of
 * abstract classes and of interfaces, as the engine's own anonymous subclasses are), and asking
 * whether an object's class overrides a member, as Android's engines do by reflection
 * (WebViewChromium.doesSupportFullscreen). The bridge installs it once it exists.
 */
export interface JavaRuntime {
  /** A new Java object of `javaClass` (fully qualified, nested classes with `$`), its constructor given `args`. */
  newObject(javaClass: string, ...args: unknown[]): JavaObject;
  /** Whether the class of `javaObject` declares `member` below `javaClass`, as `Class.getDeclaredMethod` finds. */
  overrides(javaObject: JavaObject, javaClass: string, member: string): boolean;
}

let installedRuntime: JavaRuntime | undefined;

export function installJavaRuntime(runtime: JavaRuntime): void {
  installedRuntime = runtime;
}

/** The installed JavaRuntime; throws before the bridge has installed one. */
export function javaRuntime(): JavaRuntime {
  if (!installedRuntime) {
    throw new Error('No Java runtime is installed in the double yet.');
  }
  return installedRuntime;
}

/**
 * A view shadow that needs to know where its view is: the view shadows call it after a layout
 * pass moved or resized the view in its window (a parent's move counts too), as a web view
 * resizes its page then.
 */
export interface FrameListener {
  onFrameChanged(frame: Frame): void;
}
