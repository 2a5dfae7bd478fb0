// Run by `npm test` first: the browser tests need a Chromium, and never download one of their own.
// On a fresh Debian machine run as root it installs Debian's, as a CI machine needs; elsewhere it
// says in one line what to install, before minutes of other tests have run.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

/** The names the browser tests look for on PATH (e2e/chromium.ts), in the same order. */
export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

export const MISSING =
  'No Chromium for the browser tests: install it (on Debian or Ubuntu: sudo apt-get install -y chromium) or set CHROMIUM_PATH to its program.';

/**
 * What to do about the browser, from what the machine offers.
 * @param {{ given?: string, givenExists: boolean, found?: string, isRoot: boolean, hasApt: boolean }} machine
 * @returns {{ action: 'use', path: string } | { action: 'install' } | { action: 'fail', message: string }}
 */
export function chromiumPlan({ given, givenExists, found, isRoot, hasApt }) {
  if (given) {
    return givenExists
      ? { action: 'use', path: given }
      : { action: 'fail', message: `CHROMIUM_PATH names ${given}, which is not there.` };
  }
  if (found) return { action: 'use', path: found };
  if (isRoot && hasApt) return { action: 'install' };
  return { action: 'fail', message: MISSING };
}

/** @param {string} file */
function isProgram(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The first of the names on PATH.
 * @param {string[]} names
 */
export function onPath(names, searchPath = process.env['PATH'] ?? '') {
  const dirs = searchPath.split(path.delimiter).filter(Boolean);
  for (const name of names) {
    const file = dirs.map((dir) => path.join(dir, name)).find(isProgram);
    if (file) return file;
  }
  return undefined;
}

function machine() {
  const given = process.env['CHROMIUM_PATH'] || undefined;
  return {
    given,
    givenExists: given !== undefined && isProgram(given),
    found: onPath(CHROMIUM_NAMES),
    isRoot: process.getuid?.() === 0,
    hasApt: onPath(['apt-get']) !== undefined,
  };
}

/** @param {string[]} args */
function aptGet(args) {
  const result = spawnSync('apt-get', args, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

function main() {
  const plan = chromiumPlan(machine());
  if (plan.action === 'use') return 0;
  if (plan.action === 'fail') {
    console.error(plan.message);
    return 1;
  }
  console.log("Installing Debian's Chromium for the browser tests");
  if (aptGet(['update', '-qq']) && aptGet(['install', '-y', '-qq', 'chromium']) && onPath(CHROMIUM_NAMES)) {
    return 0;
  }
  console.error(`Installing Chromium failed. ${MISSING}`);
  return 1;
}

if (import.meta.url === `file://${process.argv[1]}`) process.exit(main());
