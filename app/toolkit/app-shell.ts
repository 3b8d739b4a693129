import type { StatefulPage } from './page-state';

export interface Locale {
  languageCode: string;
  countryCode: string;
}

/**
 * The application shell an app root describes: its task, theme, locales and home page. runApp()
 * applies the task and the home page at run time; the theme and the locales are built into the
 * Android resources (App_Resources), which the tests keep in step with these values.
 */
export interface AppShell {
  /** The label of the app's task. */
  title: string;
  /** ARGB, shown with the title. */
  taskColor: number;
  useMaterial3: boolean;
  /** ARGB colours of the light theme, by Material colour role. */
  colors: Readonly<Record<string, number>>;
  /** There is no dark theme, so following the system still means light. */
  themeMode: 'system';
  /** Cross-fade between themes; the theme never changes at run time, so it never plays. */
  themeAnimation: { durationMs: number; curve: 'linear' };
  supportedLocales: readonly Locale[];
  home: StatefulPage;
}

export interface AppRoot {
  build(): AppShell;
}
