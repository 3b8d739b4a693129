import { AndroidApplication, Application, Frame, type AndroidActivityEventData } from '@nativescript/core';
import type { AppRoot, AppShell } from './app-shell';
import { PageHost } from './page-host';
import { applyTaskDescription } from './task-description';

/** Starts the app with `root`: the event loop then runs everything else. */
export function runApp(root: AppRoot): void {
  const shell = root.build();
  // The app has a light theme only, whatever the system's dark mode.
  androidx.appcompat.app.AppCompatDelegate.setDefaultNightMode(androidx.appcompat.app.AppCompatDelegate.MODE_NIGHT_NO);
  Application.android.on(AndroidApplication.activityCreatedEvent, (args: AndroidActivityEventData) =>
    applyTaskDescription(args.activity, shell.title, shell.taskColor),
  );
  Application.run({ create: () => createHomeFrame(shell) });
}

/** One frame with the home page as its only page, so back on it leaves the app. */
function createHomeFrame(shell: AppShell): Frame {
  const frame = new Frame();
  frame.navigate({ create: () => new PageHost(shell.home), animated: false });
  return frame;
}
