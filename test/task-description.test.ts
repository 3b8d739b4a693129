import { afterEach, describe, expect, it } from 'vitest';
import { applyTaskDescription } from '~/toolkit/task-description';
import { installTaskDescriptionFake, taskDescriptionShown } from './fakes/android-app';

type Android = { os: { Build: { VERSION: { SDK_INT: number } } } };
const android = (globalThis as unknown as { android: Android }).android;
const sdk = android.os.Build.VERSION.SDK_INT;

afterEach(() => {
  android.os.Build.VERSION.SDK_INT = sdk;
});

describe('the task description', () => {
  it.each<{ sdk: number; built: object }>([
    { sdk: 36, built: { builder: { label: 'Mirolva', primaryColor: -16750476 } } },
    { sdk: 33, built: { builder: { label: 'Mirolva', primaryColor: -16750476 } } },
    { sdk: 32, built: { constructor: ['Mirolva', null, -16750476] } },
    { sdk: 24, built: { constructor: ['Mirolva', null, -16750476] } },
  ])(
    'on API $sdk is built the way that API offers, and carries the label and the colour as a signed Java int',
    ({ sdk, built }) => {
      android.os.Build.VERSION.SDK_INT = sdk;
      const made = installTaskDescriptionFake();
      const set: unknown[] = [];
      const activity = { setTaskDescription: (description: unknown) => set.push(description) };

      applyTaskDescription(activity as unknown as android.app.Activity, 'Mirolva', 0xff006874);

      expect(made).toEqual([built]);
      expect(set.map(taskDescriptionShown)).toEqual([{ label: 'Mirolva', primaryColor: -16750476 }]);
    },
  );
});
