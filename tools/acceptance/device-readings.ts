// Readings of what adb's shell tools print. Each takes the tool's output and returns a plain value.
import { parseXml } from '../../scripts/android-xml';
import type { Bounds } from './scenario';

/** `wm size`: the override size if one is set, else the physical one. */
export function displayFromWmSize(text: string): Bounds {
  const size = /Override size: (\d+)x(\d+)/.exec(text) ?? /Physical size: (\d+)x(\d+)/.exec(text);
  if (!size) {
    throw new Error(`No display size in: ${text.trim()}`);
  }
  return { left: 0, top: 0, right: Number(size[1]), bottom: Number(size[2]) };
}

const parseBounds = (text: string | null): Bounds | undefined => {
  const match = /^\[(-?\d+),(-?\d+)\]\[(-?\d+),(-?\d+)\]$/.exec(text ?? '');
  return match ? { left: +match[1], top: +match[2], right: +match[3], bottom: +match[4] } : undefined;
};

/** `uiautomator dump FILE`: throws unless it says it wrote the file (it writes none when it fails). */
export function requireUiDumpWritten(output: string, path: string): void {
  if (!output.split('\n').some((line) => line.trim() === `UI hierchary dumped to: ${path}`)) {
    throw new Error(`uiautomator dump wrote no window dump: ${output.trim() || 'no output'}`);
  }
}

/**
 * `uiautomator dump`: the display's rotation in quarter turns, and the bounds (in that rotation's
 * frame) of the package's web view and of the dumped window's root node.
 */
export function boundsFromUiDump(
  xml: string,
  packageName: string,
): { rotation: number; webView?: Bounds; root?: Bounds } {
  const hierarchy = parseXml(xml, 'uiautomator dump').documentElement;
  const rotation = hierarchy?.getAttribute('rotation');
  if (!hierarchy || hierarchy.tagName !== 'hierarchy' || !/^[0-3]$/.test(rotation ?? '')) {
    throw new Error('The window dump has no <hierarchy rotation="0-3">.');
  }
  const nodes = Array.from(hierarchy.getElementsByTagName('node'));
  const webView = nodes.find(
    (node) => node.getAttribute('class') === 'android.webkit.WebView' && node.getAttribute('package') === packageName,
  );
  return {
    rotation: Number(rotation),
    webView: parseBounds(webView?.getAttribute('bounds') ?? null),
    root: parseBounds(nodes[0]?.getAttribute('bounds') ?? null),
  };
}

/** The display in the frame of a rotation: `wm size` gives the natural one, a quarter turn swaps its sides. */
export function displayInRotation(natural: Bounds, quarterTurns: number): Bounds {
  return quarterTurns % 2 ? { left: 0, top: 0, right: natural.bottom, bottom: natural.right } : natural;
}

/** `dumpsys activity activities`: whether the resumed activity is one of the package's. */
export function resumedInPackage(text: string, packageName: string): boolean {
  return text
    .split('\n')
    .filter((line) => /\b(topResumedActivity|mResumedActivity|ResumedActivity)\b/.test(line))
    .some((line) => line.includes(` ${packageName}/`));
}

/**
 * `dumpsys activity activities`: the label and primary colour (ARGB) of the task description on the
 * package's activity record, if it is listed and has one.
 */
export function taskDescriptionFromActivities(
  text: string,
  packageName: string,
): { label: string; primaryColor: number } | undefined {
  // Each record is a "* Hist #N: ActivityRecord{…}" entry, its label followed by " #": "Hist" through Android 11
  // (ActivityStackSupervisor.dumpHistoryList), "Hist " once TaskFragment.dump prints a task's activities (Android
  // 14 and 15 read), hence two spaces there. The task or record after it starts another "* " entry.
  const record = text
    .split(/\n(?=\s*\* )/)
    .find((entry) =>
      new RegExp(`^\\s*\\* Hist {1,2}#\\d+: ActivityRecord\\{[^}]* ${escape(packageName)}/`).test(entry),
    );
  const description = record && /taskDescription: label="(.*?)" .*?primaryColor=([0-9a-f]+)/.exec(record);
  return description ? { label: description[1], primaryColor: parseInt(description[2], 16) >>> 0 } : undefined;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** `dumpsys window`: the title and window type of the window with the input focus, if any has it. */
export function focusedWindow(text: string): { title: string; type: string } | undefined {
  const focus = /mCurrentFocus=Window\{([0-9a-f]+) u\d+ (.*?)(?: EXITING)?\}/.exec(text);
  if (!focus) {
    return undefined;
  }
  const [, hash, title] = focus;
  // The window list: "  Window #N Window{hash u0 title}:" and its dump, up to the next window's.
  const entry = text
    .split(/\n(?=\s*Window #\d+ )/)
    .find((block) => new RegExp(`^\\s*Window #\\d+ Window\\{${hash} `).test(block));
  const type = entry && /\sty=(\w+)/.exec(entry)?.[1];
  return type ? { title, type: windowTypeNames[type] ?? type } : undefined;
}

/** Older releases print the window type as a number. */
const windowTypeNames: Record<string, string> = { '1': 'BASE_APPLICATION', '2': 'APPLICATION' };

/** One launch by `am start -W`: its TotalTime and WaitTime in ms, or why it does not count as a cold launch. */
export type LaunchReading = { totalMs: number; waitMs: number } | { notCounted: string };

/** `am start -W`: its TotalTime and WaitTime, counted only for a cold launch that reported both. */
export function launchTimes(text: string): LaunchReading {
  const field = (name: string) => new RegExp(`^${name}: (.*)$`, 'm').exec(text)?.[1].trim();
  const [status, state, total, wait] = ['Status', 'LaunchState', 'TotalTime', 'WaitTime'].map(field);
  if (status !== 'ok') {
    return { notCounted: `am start -W ended with ${status ? `Status: ${status}` : text.trim() || 'no output'}` };
  }
  if (state !== 'COLD') {
    return { notCounted: `the launch was ${state ?? 'of no LaunchState'}, not COLD` };
  }
  if (total === undefined || wait === undefined) {
    return { notCounted: `am start -W printed no ${total === undefined ? 'TotalTime' : 'WaitTime'}` };
  }
  return { totalMs: Number(total), waitMs: Number(wait) };
}

/** `cmd uimode night`: the mode as it prints it, which `cmd uimode night MODE` takes back. */
export function nightMode(text: string): string {
  const mode = /Night mode: (\w+)/.exec(text)?.[1];
  // Android 10 knows yes, no and auto; 11 and 12 add custom, 13 on split it into two.
  if (!mode || !/^(yes|no|auto|custom|custom_schedule|custom_bedtime)$/.test(mode)) {
    throw new Error(`cmd uimode night printed no mode it can be set back to: ${text.trim()}`);
  }
  return mode;
}

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * `screencap -p` through adb's shell: the PNG, without what screencap wrote to stderr before it
 * (with several displays it warns that it picked the first one).
 */
export function pngFromScreencap(output: Buffer): Buffer {
  const start = output.indexOf(pngSignature);
  if (start < 0) {
    throw new Error(`screencap printed no PNG: ${output.subarray(0, 300).toString('utf8').trim()}`);
  }
  return output.subarray(start);
}

/** `dumpsys display`: the first display cut-out's insets (the built-in screen's, natural orientation). */
export function cutoutFromDumpsysDisplay(text: string): Bounds | undefined {
  const match = /DisplayCutout\{insets=Rect\((\d+), (\d+) - (\d+), (\d+)\)/.exec(text);
  const insets = match && { left: +match[1], top: +match[2], right: +match[3], bottom: +match[4] };
  return insets && (insets.left || insets.top || insets.right || insets.bottom) ? insets : undefined;
}

/** Insets of the natural orientation as they fall after quarter turns (ROTATION_90: the top goes left). */
export function rotateInsets(insets: Bounds, quarterTurns: number): Bounds {
  let { left, top, right, bottom } = insets;
  for (let turn = 0; turn < ((quarterTurns % 4) + 4) % 4; turn++) {
    [left, top, right, bottom] = [top, right, bottom, left];
  }
  return { left, top, right, bottom };
}
