// org.nativescript.widgets.image.Fetcher: the one instance core's image cache asks for when an
// activity starts (Fetcher.getInstance keeps a singleton). The app shows no images of its own, so
// what the fetcher is then asked is recorded, not done.
import { javaRuntime, registerStatics, type JavaObject } from '../../../../../bridge/shadow';

let fetcher: JavaObject | undefined;

export function forgetImageFetcher(): void {
  fetcher = undefined;
}

registerStatics('org.nativescript.widgets.image.Fetcher', {
  getInstance: (context: JavaObject) =>
    (fetcher ??= javaRuntime().newObject('org.nativescript.widgets.image.Fetcher', context)),
});
