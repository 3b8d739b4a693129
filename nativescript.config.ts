import { NativeScriptConfig } from '@nativescript/core';

export default {
  id: 'it.mirolva.storefront',
  appPath: 'app',
  appResourcesPath: 'App_Resources',
  android: {
    markingMode: 'none',
  },
} as NativeScriptConfig;
