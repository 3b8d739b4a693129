// Static members are called with no Java object to reach the phone through. The double runs one
// phone at a time, so the one whose view or window was made last stands for the process.
import type { Device } from '../bridge/shadow';

let current: Device | undefined;

export function noteDevice(device: Device): void {
  current = device;
}

export function currentDevice(): Device {
  if (!current) {
    throw new Error('No view or window of the double exists yet.');
  }
  return current;
}
