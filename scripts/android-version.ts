// Prints package.json's version as Android's versionName and versionCode, as JSON.
// app.gradle runs this, so the version is kept in package.json alone.
import { projectAndroidVersion } from './release/android-version.ts';

try {
  console.log(JSON.stringify(projectAndroidVersion()));
} catch (error) {
  console.error((error as Error).message);
  process.exitCode = 1;
}
