// What the phone says about the installed app, for a run that reuses it instead of building it.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { strFromU8, unzipSync } from 'fflate';

/** `dumpsys package PKG`: the package's application flags, or undefined when it is not installed. */
export function packageFlags(text: string, packageName: string): string[] | undefined {
  const start = text.indexOf(`Package [${packageName}]`);
  const flags = start === -1 ? null : /^\s*flags=\[([^\]]*)\]/m.exec(text.slice(start));
  return flags ? flags[1].trim().split(/\s+/).filter(Boolean) : undefined;
}

/** `pm path PKG`: the paths of the package's APKs, the base one first. */
export function apkPaths(text: string): string[] {
  return text
    .split('\n')
    .map((line) => /^package:(\S+)/.exec(line.trim())?.[1])
    .filter((path): path is string => path !== undefined);
}

/** Whether a script of the app in this APK names `address` as a string: the address it was built for. */
export function bundleNames(apk: Uint8Array, address: string): boolean {
  const scripts = unzipSync(apk, { filter: (file) => /^assets\/app\/.*\.m?js$/.test(file.name) });
  return Object.values(scripts).some((script) => {
    const text = strFromU8(script);
    return [`"${address}"`, `'${address}'`, `\`${address}\``].some((quoted) => text.includes(quoted));
  });
}

/**
 * Why the installed app cannot serve a run against the fixture shop at `storefrontUrl`, or
 * undefined when it can: it must be a debuggable build (only those open their web view to
 * DevTools) whose shop address, fixed when it was built, is this one.
 */
export function installedAppProblem(
  adb: (args: readonly string[]) => string,
  packageName: string,
  storefrontUrl: string,
): string | undefined {
  const flags = packageFlags(adb(['shell', 'dumpsys', 'package', packageName]), packageName);
  if (!flags) {
    return `${packageName} is not installed on the phone.`;
  }
  if (!flags.includes('DEBUGGABLE')) {
    return `The installed ${packageName} is not a debuggable build.`;
  }
  const [base] = apkPaths(adb(['shell', 'pm', 'path', packageName]));
  if (!base) {
    return `The phone gives no APK for ${packageName}.`;
  }
  const dir = mkdtempSync(join(tmpdir(), 'mirolva-installed-'));
  try {
    adb(['pull', base, join(dir, 'base.apk')]);
    if (!bundleNames(readFileSync(join(dir, 'base.apk')), storefrontUrl)) {
      return `The installed ${packageName} was built for another shop address than ${storefrontUrl}.`;
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return undefined;
}
