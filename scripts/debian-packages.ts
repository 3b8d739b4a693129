import { execFileSync, spawnSync } from 'node:child_process';

const isInstalled = (name: string) =>
  spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' }).stdout?.includes('install ok installed');

/** Those of the Debian packages that are not installed. */
export const missingDebianPackages = (names: readonly string[]): string[] =>
  [...new Set(names)].filter((name) => !isInstalled(name));

/** Installs the Debian packages that are missing; CI runs as root, a developer may need sudo. */
export function ensureDebianPackages(names: readonly string[]): void {
  const missing = missingDebianPackages(names);
  if (missing.length === 0) {
    return;
  }
  console.log(`Installing Debian packages: ${missing.join(' ')}`);
  const asRoot = process.getuid?.() === 0 ? [] : ['sudo'];
  const run = (args: string[]) => {
    const [command, ...rest] = [...asRoot, ...args];
    execFileSync(command, rest, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  };
  run(['apt-get', 'update', '-qq']);
  run(['apt-get', 'install', '-y', '-qq', '--no-install-recommends', ...missing]);
}
