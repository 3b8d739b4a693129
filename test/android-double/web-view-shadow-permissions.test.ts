/*
 * Lets fixture pages ask for the camera, the microphone and the position, once under a chrome
 * client without overrides and once under one that agrees. Each page reports its outcome to the
 * shop, and the clients note what they were asked. Position answers are kept by the engine per
 * origin and outlive a web view, so that test clears them at both ends.
 */
import { describe, expect, it } from 'vitest';
import { observed } from './observed';
import { useWebkitOnBridge } from './webkit-on-bridge';

// The android.webkit shadows on the bridge, with clients written here as an app writes them
// (extending the bridged WebChromeClient and WebViewClient): Android's rules between the engine
// and the clients, against the fixture shop in Chromium: the camera, the microphone and the position.

const double = useWebkitOnBridge();
const { webView, chromeClient, openAndTap } = double;

describe('permissions and position', () => {
  it("denies the camera by WebChromeClient's default, and grants it when the client grants", async () => {
    const denied = webView(chromeClient({}));
    await openAndTap(denied, '/pages/media.html');
    expect(await observed(double.fixture, 'media')).toMatchObject({
      camera: 'NotAllowedError',
      microphone: 'NotAllowedError',
    });
    denied.view.destroy();

    const asked: string[][] = [];
    const granting = webView(
      chromeClient({
        onPermissionRequest: (request: Record<string, (...a: unknown[]) => unknown>) => {
          asked.push(request.getResources() as string[]);
          request.grant(request.getResources());
        },
      }),
    );
    await openAndTap(granting, '/pages/media.html');
    // The 1 passes over the report of the denied view, which was made earlier in the same test.
    expect(await observed(double.fixture, 'media', 1)).toMatchObject({ camera: 'granted', microphone: 'granted' });
    // The page's two wishes arrive as separate requests with one resource each, the camera first.
    expect(asked).toEqual([['android.webkit.resource.VIDEO_CAPTURE'], ['android.webkit.resource.AUDIO_CAPTURE']]);
    granting.view.destroy();
  });

  it('asks about the position only a client that overrides the prompt, and keeps what it retains', async () => {
    double.engine.geolocationPermissions.clearAll();
    const quiet = webView(chromeClient({}));
    await openAndTap(quiet, '/pages/geolocation.html');
    expect(await observed(double.fixture, 'geolocation')).toMatchObject({ first: 'denied', second: 'denied' });
    quiet.view.destroy();

    const prompts: string[] = [];
    const allowing = webView(
      chromeClient({
        onGeolocationPermissionsShowPrompt: (origin: string, callback: Record<string, (...a: unknown[]) => void>) => {
          prompts.push(origin);
          // The last argument asks to retain the answer. The page asks for the position twice, yet
          // prompts ends with one entry, since the second request is met from the kept answer.
          callback.invoke(origin, true, true);
        },
      }),
    );
    await openAndTap(allowing, '/pages/geolocation.html');
    expect(await observed(double.fixture, 'geolocation', 1)).toMatchObject({ first: 'granted', second: 'granted' });
    expect(prompts).toEqual([double.fixture.origin]);
    expect(double.engine.geolocationPermissions.answerFor(double.fixture.origin)).toBe(true);
    allowing.view.destroy();
    double.engine.geolocationPermissions.clearAll();
  });
});
