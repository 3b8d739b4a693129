// `npm start -- --serve`: the storefront on the double, its screen live in a page of this
// machine's browser, the customer's taps and keys going to its web view, buttons for the phone's.
import type { Shop } from '../args';
import { startStorefrontPhone, type StorefrontPhone } from '../storefront-phone';
import { phoneControls } from './phone-controls';
import { deliverInput } from './phone-input';
import { startPreviewServer } from './preview-server';
import { ScreenFeed } from './screen-feed';
import { screenScene } from '../../android-double/screen/scene';

export interface LivePreview extends StorefrontPhone {
  /** The preview page's address. */
  url: string;
}

export async function startLivePreview(options: {
  shop: Shop;
  executablePath: string;
  port: number;
}): Promise<LivePreview> {
  const phone = await startStorefrontPhone(options);
  const { double } = phone;
  const feed = new ScreenFeed(double.app, () => double.engine().livePages());
  const controls = phoneControls(double);
  try {
    const server = await startPreviewServer({
      port: options.port,
      feed,
      controls: {
        async press(control) {
          const done = await controls.press(control);
          feed.refresh();
          return done;
        },
      },
      async input(input) {
        const why = await deliverInput(screenScene(double.app().device), input);
        feed.refresh();
        return why;
      },
    });
    return {
      ...phone,
      url: server.url,
      async close() {
        await server.close();
        await feed.close();
        await phone.close();
      },
    };
  } catch (error) {
    await feed.close();
    await phone.close();
    throw error;
  }
}
