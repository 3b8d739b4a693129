// Installs the Debian packages that some tests use, so that none of them is skipped: the Android
// build tools that check:android needs (its link test runs aapt2), and Chromium for the tests
// that drive a real web engine. CI runs this before npm test.
import { androidBuildChecks } from './check-android/checks';
import { commandLine } from './command-line';
import { ensureDebianPackages } from './debian-packages';

commandLine({
  usage: [
    'Usage: npm run test:packages',
    'Installs the Debian packages the tests use (apt-get, with sudo unless root) when they are missing.',
    '  -h, --help  prints this',
  ].join('\n'),
  options: {},
});

ensureDebianPackages([...androidBuildChecks.flatMap((check) => check.debianPackages), 'chromium']);
