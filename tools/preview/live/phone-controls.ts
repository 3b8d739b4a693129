// The preview's buttons: what the phone's own keys and settings do, and the two things that
// happen to an app without the customer asking (its renderer crashing, its activity recreated).
// They go through the double's device side as the acceptance rows' do, one at a time.
import type { DoubleSession } from '../../android-double/session';

export const controls = ['back', 'rotate', 'dark-mode', 'keyboard', 'crash-renderer', 'recreate-activity'] as const;
export type Control = (typeof controls)[number];

/** The fields the keyboard comes up for, when no field of the page has the focus. */
const textFields = 'input:not([type=hidden]):not([type=file]):not([type=button]):not([type=submit]), textarea';
/** Landscape with the phone's top edge on the left (Surface.ROTATION_90). */
const landscape = 1;

export interface PhoneControls {
  /** Runs the control after those asked before it; returns what it did, in a few words. */
  press(control: Control): Promise<string>;
}

export function phoneControls(double: DoubleSession): PhoneControls {
  const { session } = double;
  const device = session.device!;
  let rotation = 0;
  let dark = false;
  let keyboard = false;
  let queue: Promise<unknown> = Promise.resolve();

  const actions: Record<Control, () => Promise<string>> = {
    async back() {
      await device.pressBack();
      return 'back pressed';
    },
    async rotate() {
      rotation = rotation === 0 ? landscape : 0;
      await device.setRotation(rotation);
      return rotation === 0 ? 'turned to portrait' : 'turned to landscape';
    },
    async 'dark-mode'() {
      dark = !dark;
      await device.setDarkMode(dark);
      return dark ? 'dark mode on' : 'dark mode off';
    },
    async keyboard() {
      const page = await session.storefrontPage();
      if (keyboard) {
        await session.hideKeyboard(page);
        keyboard = false;
        return 'keyboard hidden';
      }
      const focused = await page.evaluate(() => document.activeElement?.matches('input, textarea') ?? false);
      const field = focused ? ':focus' : textFields;
      if ((await page.locator(field).count()) === 0) return 'no field on the page to type into';
      await session.showKeyboard(page, field);
      keyboard = true;
      return 'keyboard shown';
    },
    async 'crash-renderer'() {
      const page = double.engine().livePages().at(-1);
      if (!page) return 'no web view to crash';
      page.crashRenderer();
      return "the web view's renderer crashed";
    },
    async 'recreate-activity'() {
      await device.recreateActivity!();
      return 'the activity was recreated';
    },
  };

  return {
    press(control) {
      const done = queue.then(() => actions[control]());
      queue = done.catch(() => undefined);
      return done;
    },
  };
}
