import type { View } from '@nativescript/core';

// Recording fakes of the native views core creates for its layouts (org.nativescript.widgets),
// so core's own code can run in Node down to the native calls: a test sets a view up with
// _setupUI(), as Android would, and reads back what each native view was told.

export type NativeCall = [member: string, ...args: unknown[]];

/** A native view that records every call it gets; members a test needs are real. */
export interface RecordingView {
  readonly kind: string;
  readonly calls: NativeCall[];
  readonly context: unknown;
  parent: RecordingView | null;
  insetListener: { onApplyWindowInsets(buffer: ArrayBuffer): void } | null;
}

export class CommonLayoutParams {
  row = 0;
  column = 0;
  rowSpan = 1;
  columnSpan = 1;
  gravity = 0;
  weight = -1;
  width = -1;
  height = -1;
}

const passThrough = new Set(['toString', 'valueOf', 'constructor', 'then']);
// Plain JavaScript properties core keeps on native views; unset, they must read as undefined.
const expandos = new Set(['defaultPaddings']);

/** Members core calls that must return something other than nothing. */
function answers(view: RecordingView): Record<string, unknown> {
  let layoutParams: unknown = null;
  const children: RecordingView[] = [];
  return {
    getLayoutParams: () => layoutParams,
    setLayoutParams: (params: unknown) => {
      layoutParams = params;
      view.calls.push(['setLayoutParams', params]);
    },
    getParent: () => view.parent,
    addView: (child: RecordingView) => {
      child.parent = view;
      children.push(child);
      view.calls.push(['addView', child]);
    },
    removeView: (child: RecordingView) => {
      const index = children.indexOf(child);
      if (index >= 0) {
        children.splice(index, 1);
        child.parent = null;
      }
      view.calls.push(['removeView', child]);
    },
    getChildCount: () => children.length,
    getChildAt: (index: number) => children[index],
    setInsetListener: (listener: RecordingView['insetListener']) => {
      view.insetListener = listener;
      view.calls.push(['setInsetListener', listener ? 'listener' : null]);
    },
  };
}

/** Wraps `target` so that members it lacks record their calls instead of failing. */
export function recording<T extends object>(target: T, calls: NativeCall[]): T {
  return new Proxy(target, {
    get(object, name, receiver) {
      if (
        name in object ||
        typeof name === 'symbol' ||
        passThrough.has(name) ||
        expandos.has(name) ||
        name.startsWith('_')
      ) {
        return Reflect.get(object, name, receiver);
      }
      return (...args: unknown[]) => {
        calls.push([name, ...args]);
        return undefined;
      };
    },
  });
}

/** A Java interface implemented from JavaScript: the object literal's methods on the native proxy. */
export class JavaInterface {
  constructor(implementation: object) {
    Object.assign(this, implementation);
  }
}

/** A recording view class; a layout's instances are android.view.ViewGroups, which code checks before it removes a child. */
function recordingViewClass(kind: string, layout = true) {
  const ViewGroup = (globalThis as unknown as { android: { view: { ViewGroup: new () => object } } }).android.view
    .ViewGroup;
  const RecordingViewClass = class {
    constructor(context: unknown) {
      const view = Object.assign(Object.create(layout ? ViewGroup.prototype : RecordingViewClass.prototype), {
        kind,
        calls: [],
        context,
        parent: null,
        insetListener: null,
      }) as RecordingView;
      Object.assign(view, answers(view));
      return recording(view, view.calls);
    }
  };
  return RecordingViewClass;
}

/** A native view of `kind` (an android.widget.FrameLayout, say) made in `context`, recording every call. */
export function recordingView(kind: string, context: unknown): RecordingView {
  const View = recordingViewClass(kind);
  return new View(context) as unknown as RecordingView;
}

/**
 * What core's text views subclass and read (its TextTransformation is a java.lang.Object that
 * implements android.text.method.TransformationMethod), for a Label core sets up.
 */
function installTextViewFakes(): void {
  const g = globalThis as unknown as Record<string, Record<string, Record<string, unknown>>>;
  // The runtime's decorator for a class implementing Java interfaces.
  (globalThis as Record<string, unknown>).Interfaces = () => (target: unknown) => target;
  g.java = { ...g.java, lang: { ...g.java?.lang, Object: function JavaObject() {} } };
  // The values of AOSP's android.view.Gravity and View.TEXT_ALIGNMENT_*, which core combines.
  g.android.view.Gravity = {
    LEFT: 0x03,
    CENTER_HORIZONTAL: 0x01,
    RIGHT: 0x05,
    START: 0x00800003,
    CENTER_VERTICAL: 0x10,
    VERTICAL_GRAVITY_MASK: 0x70,
  };
  Object.assign(g.android.view.View as object, {
    TEXT_ALIGNMENT_GRAVITY: 1,
    TEXT_ALIGNMENT_CENTER: 4,
    TEXT_ALIGNMENT_VIEW_START: 5,
  });
  // What core makes a Label's font from: the default family at the style's weight.
  g.android.graphics = {
    ...g.android.graphics,
    Typeface: {
      SANS_SERIF: { family: 'sans-serif' },
      create: (family: object, weight: number, italic: boolean) => ({ ...family, weight, italic }),
    },
  };
  // Enums and constants only passed on to the text view: opaque, by name.
  g.android.text = {
    ...g.android.text,
    method: { TransformationMethod: {} },
    TextUtils: javaClasses('android.text.TextUtils'),
    Layout: javaClasses('android.text.Layout'),
  };
  // The running application, as core reads whether it lays text out right to left and its density.
  const pm = (g.android.content.pm ?? {}) as Record<string, unknown>;
  // ApplicationInfo.FLAG_SUPPORTS_RTL (AOSP's ApplicationInfo.java): 1 << 22.
  g.android.content.pm = { ...pm, ApplicationInfo: { ...(pm.ApplicationInfo as object), FLAG_SUPPORTS_RTL: 1 << 22 } };
  const context = {
    getApplicationInfo: () => ({ flags: 0 }),
    getResources: () => ({ getDisplayMetrics: () => ({ density: 2.625 }) }),
  };
  g.com.tns.NativeScriptApplication ??= { getInstance: () => ({ ...context, getApplicationContext: () => context }) };
}

/** Installs the fakes on the global `org.nativescript.widgets`, keeping what is there. */
export function installWidgetFakes(): void {
  const g = globalThis as unknown as { org: { nativescript: { widgets: Record<string, unknown> } } };
  const widgets = g.org.nativescript.widgets;
  Object.assign(widgets, {
    CommonLayoutParams,
    GridLayout: recordingViewClass('GridLayout'),
    StyleableTextView: recordingViewClass('StyleableTextView', false),
    LayoutBase: { WindowInsetListener: JavaInterface },
    BorderDrawable: class {},
    BoxShadowDrawable: class {},
    // Its calls name the native views core sets up; no test reads them, so none is kept.
    ViewHelper: recording({ getPadding: () => ({ left: 0, top: 0, right: 0, bottom: 0 }) }, {
      push: () => 0,
    } as unknown as NativeCall[]),
  });
  installAccessibilityFakes();
  installTextViewFakes();
  // The runtime hands a java.nio.ByteBuffer to JavaScript as an ArrayBuffer over the same memory.
  (ArrayBuffer as unknown as { from: (buffer: ArrayBuffer) => ArrayBuffer }).from = (buffer) => buffer;
}

// The layout of the buffer core's inset listener hands over: int32 fields, little-endian.
const insetFields = [
  'left',
  'top',
  'right',
  'bottom',
  'leftConsumed',
  'topConsumed',
  'rightConsumed',
  'bottomConsumed',
  'imeBottom',
  'imeBottomConsumed',
  'cutoutLeft',
  'cutoutTop',
  'cutoutRight',
  'cutoutBottom',
  'cutoutLeftConsumed',
  'cutoutTopConsumed',
  'cutoutRightConsumed',
  'cutoutBottomConsumed',
] as const;

export type InsetValues = Partial<Record<(typeof insetFields)[number], number>>;

/** The window insets buffer Android's side of core fills in, as core's listener receives it. */
export function insetBuffer(values: InsetValues): ArrayBuffer {
  const buffer = new ArrayBuffer(insetFields.length * 4);
  const view = new DataView(buffer);
  insetFields.forEach((field, i) => view.setInt32(i * 4, values[field] ?? 0, true));
  return buffer;
}

/** Reads back what the listener wrote into the buffer. */
export function readInsetBuffer(buffer: ArrayBuffer): Required<InsetValues> {
  const view = new DataView(buffer);
  return Object.fromEntries(
    insetFields.map((field, i) => [field, view.getInt32(i * 4, true)]),
  ) as Required<InsetValues>;
}

/**
 * Java classes by name, as core's accessibility support uses them: `Button.class.getName()`,
 * `view instanceof TextView` (never true for these fakes), nested classes and constants.
 */
function javaClasses(name: string): Record<string, unknown> {
  const javaClass = Object.assign(function () {}, { class: { getName: () => name } });
  return new Proxy(javaClass as unknown as Record<string, unknown>, {
    get: (target, member) =>
      member in target || typeof member === 'symbol' ? Reflect.get(target, member) : javaClasses(`${name}.${member}`),
  });
}

// Core gives every native view it sets up an accessibility delegate, a moment later.
function installAccessibilityFakes(): void {
  const android = (globalThis as unknown as { android: Record<string, Record<string, unknown>> }).android;
  android.widget = javaClasses('android.widget');
  android.inputmethodservice = javaClasses('android.inputmethodservice');
  android.view.accessibility = javaClasses('android.view.accessibility');
  const androidx = (globalThis as unknown as { androidx: { appcompat: Record<string, unknown> } }).androidx;
  androidx.appcompat.widget = javaClasses('androidx.appcompat.widget');
  const View = (android.view.View ?? {}) as Record<string, unknown>;
  // A plain android.view.View records its calls too; its statics stay.
  android.view.View = Object.assign(recordingViewClass('View', false), View, {
    // Core subclasses it the way compiled TypeScript does: the base is called, not constructed.
    AccessibilityDelegate: function AccessibilityDelegate() {},
  });
}

/** The native view core gets from `view` when it creates it in `activity`, without setting the rest up. */
export function nativeViewIn(view: View, activity: unknown): unknown {
  view._context = activity as never;
  try {
    return view.createNativeView();
  } finally {
    view._context = undefined as never;
  }
}
