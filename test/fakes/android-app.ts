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
