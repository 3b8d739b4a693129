/**
 * The tag (at info priority) that console.log uses in a debug build. The app's few lines of its
 * own go to logcat under it directly, through android.util.Log: the release bundle has its
 * console calls removed, and the runtime prints console output only when the app is debuggable.
 */
export const logTag = 'JS';
