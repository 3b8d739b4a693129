/// <reference path="./node_modules/@nativescript/types-android/index.d.ts" />
/// <reference path="./node_modules/@nativescript/core/global-types.d.ts" />
/// <reference path="./types/androidx-appcompat.d.ts" />
/// <reference path="./types/androidx-core.d.ts" />
/// <reference path="./node_modules/@nativescript/types-android/lib/android/org.nativescript.widgets.d.ts" />
