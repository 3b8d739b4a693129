/** One finding of a device-build check. */
export interface CheckResult {
  name: string;
  passed: boolean;
  /** Why it failed, or what it saw; printed under the name. */
  detail?: string;
}

/** A check of what the Android build would do with this project, run here without the SDK. */
export interface AndroidBuildCheck {
  title: string;
  /** Debian packages the check needs; installed when missing. */
  debianPackages: readonly string[];
  run(): Promise<CheckResult[]>;
}
