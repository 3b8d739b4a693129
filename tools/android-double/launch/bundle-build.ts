// Builds the production bundle the double runs, as `npm run bundle` does.
import { execFileSync } from 'node:child_process';
import { projectDir } from './boot';

export function buildBundle(): void {
  execFileSync('npx', ['webpack', '--env=android', '--env=production'], { cwd: projectDir, stdio: 'ignore' });
}
