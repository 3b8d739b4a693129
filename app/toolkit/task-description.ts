/** Sets the label and colour the system shows for the app's task (recents, task switcher). */
export function applyTaskDescription(activity: android.app.Activity, label: string, argb: number): void {
  // Java ints are signed 32-bit.
  const color = argb | 0;
  const TaskDescription = android.app.ActivityManager.TaskDescription;
  const description =
    android.os.Build.VERSION.SDK_INT >= 33
      ? new TaskDescription.Builder().setLabel(label).setPrimaryColor(color).build()
      : new TaskDescription(label, null as unknown as android.graphics.Bitmap, color);
  activity.setTaskDescription(description);
}
