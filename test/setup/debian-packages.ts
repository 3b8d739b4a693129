// Before any test: the Debian packages some tests use, installed when missing (as npm run
// test:packages does), so that no test is skipped for want of one. A failed install fails the run.
import { ensureDebianPackages } from '../../scripts/debian-packages';
import { testPackages } from '../../scripts/test-packages';

export default function setup(): void {
  ensureDebianPackages(testPackages);
}
