// android.webkit.WebSettings: every setter is the page's setting (recorded, and in effect where
// Chromium has it), every getter reads it back.
import { ShadowObject } from '../../java/lang/object';
import { registerShadow } from '../../../bridge/shadow';
import type { WebSettingsState } from '../../../chromium/web-settings-state';
import { androidDefaultSettings } from '../../../chromium/web-settings-state';
import type { WebViewPage } from '../../../chromium/web-view-page';

export class ShadowWebSettings extends ShadowObject {
  page!: WebViewPage;
}

const capitalised = (name: string) => name[0].toUpperCase() + name.slice(1);
// Java's names: setDomStorageEnabled / getDomStorageEnabled, and the getters that read "support…".
const getterOf: Partial<Record<keyof WebSettingsState, string>> = {
  supportMultipleWindows: 'supportMultipleWindows',
  supportZoom: 'supportZoom',
};

for (const name of Object.keys(androidDefaultSettings) as (keyof WebSettingsState)[]) {
  Object.defineProperty(ShadowWebSettings.prototype, `set${capitalised(name)}`, {
    value(this: ShadowWebSettings, value: boolean) {
      this.page.setSetting(name, value);
    },
  });
  Object.defineProperty(ShadowWebSettings.prototype, getterOf[name] ?? `get${capitalised(name)}`, {
    value(this: ShadowWebSettings) {
      return this.page.settings[name];
    },
  });
}

registerShadow('android.webkit.WebSettings', ShadowWebSettings);
