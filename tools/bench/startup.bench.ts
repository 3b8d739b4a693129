// Time from main() to the web view's loadUrl call, in Node with the recording Android fakes.
import { bench, describe } from 'vitest';
import { Application } from '@nativescript/core';
import { WebViewPlatform } from '@mirolva/webview';
import { AndroidWebViewPlatform } from '@mirolva/webview/android';
import { main } from '~/main';
import { installNightModeFake } from '../../test/fakes/android-app';
import { fakeAndroidHost } from '../../test/fakes/android-host';
import { installWebkitFakes } from '../../test/fakes/android-webkit';

const webkit = installWebkitFakes();
WebViewPlatform.instance = new AndroidWebViewPlatform(fakeAndroidHost());
installNightModeFake();
Application.android.on = (() => {}) as never;
// The event loop would create the root view once the activity exists; here it does so at once.
Application.run = ((entry: { create: () => unknown }) => void entry.create()) as never;

const samples: number[] = [];

describe('start-up', () => {
  bench(
    'main() to loadUrl',
    () => {
      webkit.log.length = 0;
      const start = performance.now();
      main();
      if (webkit.log.at(-1)?.[0] !== 'loadUrl') {
        throw new Error('main() did not load the home page');
      }
      samples.push((performance.now() - start) * 1000);
    },
    {
      iterations: 5000,
      time: 0,
      warmupIterations: 200,
      teardown: (_task, mode) => {
        if (mode !== 'run') {
          samples.length = 0;
          return;
        }
        const sorted = [...samples].sort((a, b) => a - b);
        const median = sorted[Math.floor(sorted.length / 2)];
        console.log(`main() to loadUrl: median ${median.toFixed(1)} µs over ${sorted.length} runs`);
        samples.length = 0;
      },
    },
  );
});
