import type { ContentEventAnswers } from '@mirolva/webview';

/**
 * The storefront never asks the customer on the shop page's behalf: dialogs are closed at once,
 * and camera, microphone, location and files are refused.
 */
export const storefrontAnswers: ContentEventAnswers = {
  alert: () => {},
  confirm: () => false,
  prompt: () => '',
  permission: () => false,
  geolocation: () => ({ allow: false, retain: false }),
  fileChooser: () => [],
};
