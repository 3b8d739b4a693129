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

/** A task description as the system reads it: the label and colour it shows for the task. */
export interface FakeTaskDescription {
  getLabel(): string | null;
  getPrimaryColor(): number;
}

/**
 * Installs ActivityManager.TaskDescription, both ways Android offers to build one; returns how each
 * was built. The Builder is API 33: below it the class is not there, as on a phone.
 */
export function installTaskDescriptionFake(): unknown[] {
  const made: unknown[] = [];
  const sdkInt = () => (globals.android.os as { Build: { VERSION: { SDK_INT: number } } }).Build.VERSION.SDK_INT;
  class TaskDescription implements FakeTaskDescription {
    label: string | null = null;
    primaryColor = 0;
    constructor(...args: unknown[]) {
      if (args.length > 0) {
        made.push({ constructor: args });
        const [label, , primaryColor] = args as [string | null, unknown, number | undefined];
        Object.assign(this, { label, primaryColor: primaryColor ?? 0 });
      }
    }
    getLabel() {
      return this.label;
    }
    getPrimaryColor() {
      return this.primaryColor;
    }
    static get Builder() {
      return sdkInt() >= 33 ? Builder : undefined;
    }
  }
  class Builder {
    private readonly fields = { label: null as string | null, primaryColor: 0 };
    setLabel(label: string) {
      this.fields.label = label;
      return this;
    }
    setPrimaryColor(color: number) {
      this.fields.primaryColor = color;
      return this;
    }
    build() {
      made.push({ builder: { ...this.fields } });
      return Object.assign(new TaskDescription(), this.fields);
    }
  }
  globals.android.app = { ActivityManager: { TaskDescription } };
  return made;
}

/** What a task description carries, read the way the system reads it. */
export const taskDescriptionShown = (description: unknown) => {
  const shown = description as FakeTaskDescription;
  return { label: shown.getLabel(), primaryColor: shown.getPrimaryColor() };
};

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
