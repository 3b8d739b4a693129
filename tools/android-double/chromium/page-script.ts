// Runs in every document of a web view page, before the page's own scripts. Where Chromium has no
// hook for what Android's engine asks its embedder (camera, microphone, position, full screen), the
// page's call waits for the binding, whose answer has already set Chromium's own permission, and
// then goes on to Chromium: the page sees Chromium's real result.

/** The binding's name in the page. */
export const bindingName = '__androidWebView';

export interface PageScriptOptions {
  binding: string;
  domStorage: boolean;
}

export type BindingCall =
  | { kind: 'media'; video: boolean; audio: boolean }
  | { kind: 'geolocation' }
  | { kind: 'fullscreen-request' }
  | { kind: 'fullscreen-change'; entered: boolean }
  | { kind: 'window-open'; gesture: boolean };

export function pageScript({ binding, domStorage }: PageScriptOptions): void {
  const call = (window as unknown as Record<string, (detail: unknown) => Promise<unknown>>)[binding];

  if (!domStorage) {
    // Android's WebSettings.setDomStorageEnabled(false): the page has no Web Storage.
    for (const name of ['localStorage', 'sessionStorage']) {
      Object.defineProperty(window, name, { get: () => null, configurable: true });
    }
  }

  const media = navigator.mediaDevices;
  if (media) {
    const getUserMedia = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints?: MediaStreamConstraints) => {
      await call({ kind: 'media', video: !!constraints?.video, audio: !!constraints?.audio });
      return getUserMedia(constraints);
    };
  }

  const geolocation = navigator.geolocation;
  if (geolocation) {
    const getCurrentPosition = geolocation.getCurrentPosition.bind(geolocation);
    const watchPosition = geolocation.watchPosition.bind(geolocation);
    const clearWatch = geolocation.clearWatch.bind(geolocation);
    geolocation.getCurrentPosition = (success, error, options) => {
      call({ kind: 'geolocation' }).then(() => getCurrentPosition(success, error, options));
    };
    // A watch starts once the prompt is answered; its id is the page's from the start.
    let nextWatch = 1;
    const watches = new Map<number, number | 'cleared' | undefined>();
    geolocation.watchPosition = (success, error, options) => {
      const id = nextWatch++;
      watches.set(id, undefined);
      call({ kind: 'geolocation' }).then(() => {
        if (watches.get(id) !== 'cleared') watches.set(id, watchPosition(success, error, options));
      });
      return id;
    };
    geolocation.clearWatch = (id) => {
      const started = watches.get(id);
      if (typeof started === 'number') clearWatch(started);
      watches.set(id, 'cleared');
    };
  }

  const requestFullscreen = Element.prototype.requestFullscreen;
  Element.prototype.requestFullscreen = async function (this: Element, options?: FullscreenOptions) {
    if (!(await call({ kind: 'fullscreen-request' }))) {
      // As Chromium refuses a request its embedder does not allow.
      throw new TypeError('Permissions check failed');
    }
    return requestFullscreen.call(this, options);
  };
  document.addEventListener(
    'fullscreenchange',
    () => void call({ kind: 'fullscreen-change', entered: document.fullscreenElement !== null }),
    true,
  );

  const open = window.open;
  window.open = function (this: Window, ...args: Parameters<typeof window.open>) {
    void call({ kind: 'window-open', gesture: navigator.userActivation?.isActive ?? false });
    return open.apply(this, args);
  };
}
