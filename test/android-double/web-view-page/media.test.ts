/*
 * Taps a page that asks for the camera and the microphone, and checks both the result it reports
 * and the requests the host received.
 */
import { describe, expect, it } from 'vitest';
import type { MediaPermissionRequest } from '../../../tools/android-double/chromium/page-host';
import { fixture, newPage, openAndTap, recordingHost, useEngineAndShop } from './engine-fixture';

// The camera and the microphone: the host's answer is what getUserMedia gives the page.

useEngineAndShop();

describe('permissions', () => {
  it.each([
    ['denied', (request: MediaPermissionRequest) => request.deny(), 'NotAllowedError'],
    ['granted', (request: MediaPermissionRequest) => request.grant(request.resources), 'granted'],
    ['granted in part', (request: MediaPermissionRequest) => request.grant([]), 'NotAllowedError'],
  ])('answers getUserMedia as the request was %s', async (_, answer, result) => {
    const { host, heard } = recordingHost({ mediaPermission: answer });
    const page = newPage(host);
    await openAndTap(page, '/pages/media.html');
    expect(await fixture.observation('media')).toMatchObject({ camera: result, microphone: result });
    // Each device comes as a request of its own, camera first, naming a single resource. That is
    // why the empty grant in the table leaves nothing allowed and the page gets NotAllowedError,
    // just as with deny.
    expect(heard.media.map((request) => [request.origin, request.resources])).toEqual([
      [fixture.origin, ['android.webkit.resource.VIDEO_CAPTURE']],
      [fixture.origin, ['android.webkit.resource.AUDIO_CAPTURE']],
    ]);
    page.destroy();
  });
});
