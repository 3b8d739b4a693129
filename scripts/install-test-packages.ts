// Installs the Debian packages the tests use; npm test does the same before it runs them.
import { commandLine } from './command-line';
import { ensureDebianPackages, missingDebianPackages } from './debian-packages';
import { testPackages } from './test-packages';

// Called for its exits alone: `--help`, an unknown flag or a stray argument ends the process
// before anything is installed.
commandLine({
  usage: [
    'Usage: npm run test:packages',
    'Installs the Debian packages the tests use (apt-get, with sudo unless root) when they are missing.',
    '  -h, --help  prints this',
  ].join('\n'),
  options: {},
});

/**
 * Asked before the install, because afterwards the new packages would count as already there.
 */
const missing = missingDebianPackages(testPackages);
ensureDebianPackages(testPackages);
const present = testPackages.filter((name) => !missing.includes(name));
/**
 * With one of two packages missing, both parts print, joined by a semicolon; an empty part is
 * dropped.
 */
const found = [
  missing.length > 0 ? `installed ${missing.join(' ')}` : '',
  present.length > 0 ? `${missing.length > 0 ? 'already there' : 'all there already'}: ${present.join(' ')}` : '',
];
console.log(`Debian packages of the tests: ${found.filter(Boolean).join('; ')}.`);
