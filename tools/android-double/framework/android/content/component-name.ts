// android.content.ComponentName: a package and a class name, the class given by name or as a class.
import { registerShadow } from '../../../bridge/shadow';

export class ShadowComponentName {
  private packageName = '';
  private className = '';

  construct(packageOrContext: unknown, className: unknown): void {
    this.packageName = typeof packageOrContext === 'string' ? packageOrContext : '';
    this.className =
      typeof className === 'string' ? className : String((className as { javaName?: string })?.javaName ?? className);
  }
  getClassName(): string {
    return this.className;
  }
  getPackageName(): string {
    return this.packageName;
  }
}

registerShadow('android.content.ComponentName', ShadowComponentName);
