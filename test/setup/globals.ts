// NativeScript core touches a few native members while its modules load. These are the least
// of them that let core's views be built in Node; the web view tests install their own fakes.
const g = globalThis as Record<string, unknown>;

Object.assign(g, {
  __ANDROID__: true,
  __IOS__: false,
  __VISIONOS__: false,
  __APPLE__: false,
  __DEV__: false,
  __COMMONJS__: false,
  NativeClass: () => (target: unknown) => target,
  __native: <T>(self: T) => self,
});

// NativeScript's runtime gives WeakRef a get() alias of deref().
(WeakRef.prototype as unknown as { get: () => unknown }).get = function (this: WeakRef<object>) {
  return this.deref();
};

class NativeBase {
  static extend(): typeof NativeBase {
    return class extends NativeBase {};
  }
}

g.android = {
  // The storefront reads the clock at every web view set-up; tests that care spy on it.
  os: { Build: { VERSION: { SDK_INT: 36 } }, SystemClock: { elapsedRealtime: () => 0 } },
  content: { Intent: class extends NativeBase {} },
  animation: { Animator: class extends NativeBase {} },
  view: {
    ViewGroup: class extends NativeBase {},
    animation: {
      AccelerateDecelerateInterpolator: class extends NativeBase {},
      LinearInterpolator: class extends NativeBase {},
      AnticipateOvershootInterpolator: class extends NativeBase {},
    },
  },
};
g.androidx = {
  activity: { OnBackPressedCallback: NativeBase },
  appcompat: { app: { AppCompatActivity: class extends NativeBase {} } },
  core: { graphics: {} },
  fragment: { app: { Fragment: class extends NativeBase {} } },
};
g.com = { tns: { CallbacksStore: class extends NativeBase {}, embedding: {} } };
g.org = {
  nativescript: {
    widgets: {
      FragmentBase: class extends NativeBase {},
      ViewHelper: { getPadding: () => 0 },
    },
  },
};
