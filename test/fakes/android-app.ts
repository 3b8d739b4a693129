// Recording fakes of the Android and AndroidX app classes the shell touches.

const globals = globalThis as unknown as {
  android: Record<string, unknown>;
  androidx: { appcompat: { app: Record<string, unknown> } };
};

export const MODE_NIGHT_NO = 1;

/** Installs AppCompatDelegate; returns the night modes it is set to. */
export function installNightModeFake(): number[] {
  const modes: number[] = [];
  globals.androidx.appcompat.app.AppCompatDelegate = {
    MODE_NIGHT_NO,
    setDefaultNightMode: (mode: number) => modes.push(mode),
  };
  return modes;
}

/** Installs ActivityManager.TaskDescription, both ways Android offers to build one; returns what was built. */
export function installTaskDescriptionFake(): unknown[] {
  const made: unknown[] = [];
  class TaskDescription {
    constructor(...args: unknown[]) {
      made.push({ constructor: args });
    }
    static Builder = class {
      private readonly fields: Record<string, unknown> = {};
      setLabel(label: string) {
        this.fields.label = label;
        return this;
      }
      setPrimaryColor(color: number) {
        this.fields.primaryColor = color;
        return this;
      }
      build() {
        made.push({ builder: this.fields });
        return this.fields;
      }
    };
  }
  globals.android.app = { ActivityManager: { TaskDescription } };
  return made;
}

export const FLAG_DEBUGGABLE = 0x2;

/** A context of an installed app with these ApplicationInfo flags. */
export const contextWithFlags = (flags: number) =>
  ({ getApplicationInfo: () => ({ flags }) }) as unknown as android.content.Context;

/** The running application as core finds it (com.tns.NativeScriptApplication), installed with these flags. */
export function installApplicationFake(flags: number): void {
  (globals.android.content as Record<string, unknown>).pm = { ApplicationInfo: { FLAG_DEBUGGABLE } };
  const application = { getApplicationContext: () => contextWithFlags(flags) };
  (globalThis as unknown as { com: { tns: Record<string, unknown> } }).com.tns.NativeScriptApplication = {
    getInstance: () => application,
  };
}
