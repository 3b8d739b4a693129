import { appTitle } from './config';
import { MyHomePage } from './storefront/my-home-page';
import { schemeColors } from './theme/colors';
import type { AppRoot, AppShell } from './toolkit/app-shell';
import { runApp } from './toolkit/run-app';

/** The application root: the app's task, its light Material 3 theme, and the storefront as home. */
export class MyApp implements AppRoot {
  build(): AppShell {
    return {
      title: appTitle,
      taskColor: (schemeColors.primary | 0xff000000) >>> 0,
      useMaterial3: true,
      colors: schemeColors,
      themeMode: 'system',
      themeAnimation: { durationMs: 200, curve: 'linear' },
      supportedLocales: [{ languageCode: 'en', countryCode: 'US' }],
      home: homePage,
    };
  }
}

const homePage = new MyHomePage();
const app = new MyApp();

export function main(): void {
  runApp(app);
}
