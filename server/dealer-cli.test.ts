/*
 * Runs the dealer console as a real child process against a running test dealer and checks its
 * exit code and output. The cases differ only in DEALER_DB, which decides the secrets file the
 * console reads its token from. The databases share one temporary directory, removed at the end.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readConfig, settleSecrets } from './config';
import { startTestDealer, type TestDealer } from './testing/dealer-fixture';

/**
 * Resolves on exit code 0 and otherwise rejects with an error that carries code, stdout and
 * stderr, which marquee turns back into a plain result.
 */
const run = promisify(execFile);
const CLI = path.join(__dirname, 'dealer-cli.ts');

const dir = mkdtempSync(path.join(tmpdir(), 'dealer-cli-'));
let t: TestDealer;
beforeAll(async () => {
  t = await startTestDealer({ dbPath: path.join(dir, 'demo.db'), adminToken: undefined });
  // Another database that was started once: its kept token opens no other dealer.
  settleSecrets(readConfig({ DEALER_DB: path.join(dir, 'old.db'), DEALER_ADMIN_TOKEN: '' }));
});
afterAll(async () => {
  // Closed first, so that the dealer no longer uses the database when its directory goes.
  await t.close();
  rmSync(dir, { recursive: true, force: true });
});

/** `npm run dealer -- marquee …` as a user runs it, with only the settings given here. */
async function marquee(settings: Record<string, string>): Promise<{ code: number; output: string }> {
  // The empty token hides one from the surrounding environment, which would otherwise win over the
  // kept file.
  const env = { ...process.env, DEALER_ADMIN_TOKEN: '', DEALER_URL: t.base, ...settings };
  try {
    const { stdout, stderr } = await run(process.execPath, ['--import', 'tsx', CLI, 'marquee', 'Hello'], {
      env,
    });
    return { code: 0, output: stdout + stderr };
  } catch (error) {
    const failed = error as { code: number; stdout: string; stderr: string };
    return { code: failed.code, output: failed.stdout + failed.stderr };
  }
}

describe('the dealer console', () => {
  it.each([
    ['the same DEALER_DB as the dealer', 'demo.db', 0, 'Marquee changed'],
    [
      'a DEALER_DB nobody started',
      'never.db',
      1,
      `No console token in ${path.join(dir, 'never.secrets.json')}`,
    ],
    ['the DEALER_DB of another dealer', 'old.db', 1, `token kept in ${path.join(dir, 'old.secrets.json')}`],
  ])('given %s, finds the token or says which file it looked in', async (_, db, code, output) => {
    const result = await marquee({ DEALER_DB: path.join(dir, db) });
    expect(result.code).toBe(code);
    expect(result.output).toContain(output);
  });
});
