// A recording fake of playwright-core's AndroidDevice, the outermost object the device kit drives,
// and of the host's `adb` command, which the kit's changes of the phone go through.
import type { AndroidDevice } from 'playwright-core';
import type { PhoneChanges } from '../../tools/acceptance/android-device';
import { Restores } from '../../tools/acceptance/restores';

export type Answer = string | (() => string);

/** adb's answer to a command: what it prints, or the failure it exits with. */
export type AdbAnswer = (args: readonly string[]) => string | Error;

/** The host's `adb`: answers by its arguments, throws as a failed adb exits non-zero, records every call. */
export function fakeAdb(answer: AdbAnswer = () => '') {
  const calls: string[][] = [];
  const adb = (args: readonly string[]) => {
    calls.push([...args]);
    const printed = answer(args);
    if (printed instanceof Error) throw printed;
    return printed;
  };
  return { adb, calls };
}

/**
 * playwright-core's AndroidDevice as far as the kit uses it: answers `shell` by command, records
 * every command. `phone` is the kit's way to change the phone, through adb's shell: its commands
 * are recorded in the same list, in the order sent, and answered from the same table.
 */
export function fakeDevice(answers: Record<string, Answer>, screenshot = Buffer.alloc(0)) {
  const commands: string[] = [];
  const answerTo = (command: string) => {
    commands.push(command);
    const answer = answers[command] ?? '';
    return typeof answer === 'function' ? answer() : answer;
  };
  const device = {
    async shell(command: string) {
      return Buffer.from(answerTo(command));
    },
    async screenshot() {
      return screenshot;
    },
  };
  const reports: string[] = [];
  const phone: PhoneChanges = { shell: answerTo, restores: new Restores((text) => reports.push(text)) };
  return { device: device as unknown as AndroidDevice, commands, phone, reports };
}
