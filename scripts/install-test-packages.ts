// Installs the Debian packages that some tests use, so that none of them is skipped: the Android
// build tools that check:android needs (its link test runs aapt2), and Chromium for the tests
// that drive a real web engine. CI runs this before npm test.
import { androidBuildChecks } from './check-android/checks';
import { ensureDebianPackages } from './debian-packages';

ensureDebianPackages([...androidBuildChecks.flatMap((check) => check.debianPackages), 'chromium']);
