/*
 * Checks the browser lookup at three depths. `chromiumPlan` is given made-up machines as plain
 * objects, `onPath` searches real folders of small files, and the script itself runs as a child
 * process whose exit status and error output are compared. The files live under one temporary
 * folder, made when the module loads and removed after the last test.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { CHROMIUM_NAMES, MISSING, chromiumPlan, onPath } from './ensure-chromium.mjs';

const dir = mkdtempSync(path.join(tmpdir(), 'ensure-chromium-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A folder holding the given files, executable or not. */
function folder(name: string, files: Record<string, boolean>): string {
  const at = path.join(dir, name);
  // Throws when the folder exists already, so each call needs a name of its own.
  mkdirSync(at);
  for (const [file, executable] of Object.entries(files)) {
    writeFileSync(path.join(at, file), '#!/bin/sh\n');
    chmodSync(path.join(at, file), executable ? 0o755 : 0o644);
  }
  return at;
}

const bare = { givenExists: false, isRoot: false, hasApt: false };

describe('the browser the tests get', () => {
  it.each([
    [
      'CHROMIUM_PATH, over one on PATH',
      { ...bare, given: '/opt/c', givenExists: true, found: '/usr/bin/chromium' },
      { action: 'use', path: '/opt/c' },
    ],
    // A wrong CHROMIUM_PATH is never quietly replaced by another browser, nor installed over.
    [
      'a CHROMIUM_PATH that is not there',
      { ...bare, given: '/opt/c', isRoot: true, hasApt: true },
      { action: 'fail', message: expect.stringContaining('/opt/c') },
    ],
    [
      'one on PATH',
      { ...bare, found: '/usr/bin/chromium', isRoot: true, hasApt: true },
      { action: 'use', path: '/usr/bin/chromium' },
    ],
    ['none, as root with apt', { ...bare, isRoot: true, hasApt: true }, { action: 'install' }],
    ['none, with apt but not root', { ...bare, hasApt: true }, { action: 'fail', message: MISSING }],
    ['none, as root without apt', { ...bare, isRoot: true }, { action: 'fail', message: MISSING }],
  ])('with %s', (_, machine, plan) => {
    expect(chromiumPlan(machine)).toEqual(plan);
  });

  it('is looked for on PATH by the names the browser tests use, and only as a program', () => {
    // Comes first on the search path below, so a file that has the right name but cannot be run
    // must be passed over.
    const plain = folder('plain', { chromium: false });
    // Holds two of the names, listed against their order in `CHROMIUM_NAMES`: `chromium-browser`
    // must win because the names decide, not the folder's order.
    const second = folder('second', { 'google-chrome': true, 'chromium-browser': true });
    expect(onPath(CHROMIUM_NAMES, [plain, second].join(path.delimiter))).toBe(
      path.join(second, 'chromium-browser'),
    );
    expect(onPath(CHROMIUM_NAMES, plain)).toBeUndefined();
  });

  it.each([
    ['with none anywhere, says what to install in one line and fails', {}, 1, `${MISSING}\n`],
    ['with CHROMIUM_PATH naming a program, passes quietly', { CHROMIUM_PATH: 'browser' }, 0, ''],
  ])('run by npm test on a machine %s', (_, settings: Record<string, string>, status, errors) => {
    const empty = folder(`empty-${status}`, { browser: true });
    // Replaces the whole environment, so the machine's own browser stays out of reach. `apt-get`
    // is not on this PATH either, so even root gets the failure and not an installation.
    const env: Record<string, string> = { HOME: dir, PATH: empty, ...settings };
    if (env['CHROMIUM_PATH']) env['CHROMIUM_PATH'] = path.join(empty, env['CHROMIUM_PATH']);
    const script = path.join(__dirname, 'ensure-chromium.mjs');
    // Node is started by its full path, as the child's PATH has no `node`.
    const result = spawnSync(process.execPath, [script], { env, encoding: 'utf8' });
    expect([result.status, result.stderr]).toEqual([status, errors]);
  });
});
