// android.app.ActivityManager.TaskDescription and its Builder (API 33): what the app asks the
// recents screen to show, kept on the activity by Activity.setTaskDescription.
import { javaRuntime, registerShadow, shadowOf, type JavaObject } from '../../../bridge/shadow';

export class ShadowTaskDescription {
  label: string | null = null;
  primaryColor = 0;

  // TaskDescription(label), (label, icon) and (label, icon, colour).
  construct(label?: string | null, _icon?: unknown, color?: number): void {
    // The icon is accepted only to keep the colour in third place, and is dropped. Omitted
    // arguments give a null label and colour 0.
    this.label = label ?? null;
    this.primaryColor = color ?? 0;
  }
  getLabel(): string | null {
    return this.label;
  }
  getPrimaryColor(): number {
    return this.primaryColor;
  }
}

export class ShadowTaskDescriptionBuilder {
  private label: string | null = null;
  private primaryColor = 0;
  constructor(readonly self: JavaObject) {}

  /**
   * Returns the Java builder, not this shadow, so that app code can chain its calls.
   */
  setLabel(label: string | null): JavaObject {
    this.label = label;
    return this.self;
  }
  setPrimaryColor(color: number): JavaObject {
    this.primaryColor = color;
    return this.self;
  }
  build(): JavaObject {
    const description = javaRuntime().newObject('android.app.ActivityManager$TaskDescription');
    // Copies the current values straight into the new description's shadow. Each build makes a
    // separate description, so changing the builder afterwards doesn't alter one already built.
    Object.assign(shadowOf<ShadowTaskDescription>(description), { label: this.label, primaryColor: this.primaryColor });
    return description;
  }
}

registerShadow('android.app.ActivityManager$TaskDescription', ShadowTaskDescription);
registerShadow('android.app.ActivityManager$TaskDescription$Builder', ShadowTaskDescriptionBuilder);
