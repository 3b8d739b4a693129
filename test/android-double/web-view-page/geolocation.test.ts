import { describe, expect, it } from 'vitest';
import { engine, fixture, newPage, openAndTap, recordingHost, useEngineAndShop } from './engine-fixture';

// The position: the host's answer, and the answers it retains for every web view of the app.

useEngineAndShop();

describe('permissions', () => {
  it.each([
    [false, false, 'denied', 2],
    [true, false, 'granted', 2],
    [false, true, 'denied', 1],
    [true, true, 'granted', 1],
  ])(
    'answers the position (allow %s, retain %s) and asks again only what was not retained',
    async (allow, retain, result, prompts) => {
      engine.geolocationPermissions.clearAll();
      const { host, heard } = recordingHost({ geolocationPrompt: (p) => p.invoke(p.origin, allow, retain) });
      const page = newPage(host);
      await openAndTap(page, '/pages/geolocation.html');
      expect(await fixture.observation('geolocation', { timeoutMs: 15_000 })).toMatchObject({
        first: result,
        second: result,
      });
      expect(heard.geolocation.length).toBe(prompts);
      page.destroy();

      // Retained answers belong to the app: another web view is not asked either.
      const other = recordingHost();
      const next = newPage(other.host);
      await openAndTap(next, '/pages/geolocation.html');
      await fixture.observation('geolocation', { skip: 1, timeoutMs: 15_000 });
      expect(other.heard.geolocation.length).toBe(retain ? 0 : 2);
      next.destroy();
    },
  );
});
