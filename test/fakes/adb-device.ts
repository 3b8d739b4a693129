// A recording fake of playwright-core's AndroidDevice, the outermost object the device kit drives.
import type { AndroidDevice } from 'playwright-core';

export type Answer = string | (() => string);

/** playwright-core's AndroidDevice as far as the kit uses it: answers `shell` by command, records every command. */
export function fakeDevice(answers: Record<string, Answer>, screenshot = Buffer.alloc(0)) {
  const commands: string[] = [];
  const device = {
    async shell(command: string) {
      commands.push(command);
      const answer = answers[command] ?? '';
      return Buffer.from(typeof answer === 'function' ? answer() : answer);
    },
    async screenshot() {
      return screenshot;
    },
  };
  return { device: device as unknown as AndroidDevice, commands };
}
