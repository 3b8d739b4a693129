/**
 * The answers to position prompts that were given with retain, for every web view of the app, as
 * Android's GeolocationPermissions (AwGeolocationPermissions) keeps them. Forgotten answers are not
 * here, so their origin is asked again.
 */
export class GeolocationPermissions {
  private readonly retained = new Map<string, boolean>();

  retain(origin: string, allow: boolean): void {
    this.retained.set(originOf(origin), allow);
  }

  /** The retained answer for `origin`, or undefined when it must be asked. */
  answerFor(origin: string): boolean | undefined {
    return this.retained.get(originOf(origin));
  }

  clearAll(): void {
    this.retained.clear();
  }

  origins(): string[] {
    return [...this.retained.keys()];
  }
}

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return address;
  }
}
