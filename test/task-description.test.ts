import { afterEach, describe, expect, it } from 'vitest';
import { applyTaskDescription } from '~/toolkit/task-description';
import { installTaskDescriptionFake } from './fakes/android-app';

type Android = { os: { Build: { VERSION: { SDK_INT: number } } } };
const android = (globalThis as unknown as { android: Android }).android;
const sdk = android.os.Build.VERSION.SDK_INT;

afterEach(() => {
  android.os.Build.VERSION.SDK_INT = sdk;
});

describe('the task description', () => {
  it.each<{ sdk: number; expected: object }>([
    { sdk: 36, expected: { builder: { label: 'Mirolva', primaryColor: -16750476 } } },
    { sdk: 33, expected: { builder: { label: 'Mirolva', primaryColor: -16750476 } } },
    { sdk: 32, expected: { constructor: ['Mirolva', null, -16750476] } },
    { sdk: 24, expected: { constructor: ['Mirolva', null, -16750476] } },
  ])('on API $sdk is built the way that API offers, with the colour as a signed Java int', ({ sdk, expected }) => {
    android.os.Build.VERSION.SDK_INT = sdk;
    const made = installTaskDescriptionFake();
    const set: unknown[] = [];
    const activity = { setTaskDescription: (description: unknown) => set.push(description) };

    applyTaskDescription(activity as unknown as android.app.Activity, 'Mirolva', 0xff006874);

    expect(made).toEqual([expected]);
    expect(set).toHaveLength(1);
  });
});
