// Builds the app when its build is missing or older than anything it is built from.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * This page's modification time stands for the whole build; build.mjs rewrites it once the bundler
 * has succeeded.
 */
const BUILT = 'dist/app/browser/index.html';
const SOURCES = [
  'src',
  'scripts/build.mjs',
  'scripts/content-policy.mjs',
  'angular.json',
  'tsconfig.json',
  'tsconfig.app.json',
  'package-lock.json',
];

/**
 * @param {string} path
 * @returns {number}
 */
function newest(path) {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  // Starting from the directory's own time also catches a deleted file, which leaves no newer file
  // behind.
  return readdirSync(path).reduce((latest, name) => Math.max(latest, newest(join(path, name))), info.mtimeMs);
}

export function buildIfStale() {
  const builtAt = existsSync(BUILT) ? statSync(BUILT).mtimeMs : 0;
  const sourcesAt = Math.max(...SOURCES.filter(existsSync).map(newest));
  if (builtAt >= sourcesAt) return;
  console.log(builtAt ? 'The app changed since its last build; building it again.' : 'Building the app.');
  // The build's chunk table says nothing to a test run; its output is shown only when it fails.
  const result = spawnSync('node', ['scripts/build.mjs'], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.status === 0) return;
  process.stdout.write(result.stdout ?? '');
  process.stderr.write(result.stderr ?? '');
  if (result.error) console.error(result.error.message);
  process.exit(result.status ?? 1);
}

if (import.meta.url === `file://${process.argv[1]}`) buildIfStale();
