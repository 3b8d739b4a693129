import { NativeScriptConfig } from '@nativescript/core';

export default {
  id: 'it.mirolva.storefront',
  appPath: 'app',
  appResourcesPath: 'App_Resources',
  android: {
    v8Flags: '--expose_gc',
    markingMode: 'none',
  },
} as NativeScriptConfig;
