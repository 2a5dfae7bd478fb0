/*
 * Checks how a dealer comes by its console token and second password when the settings give none:
 * they are made at the first start, saved next to the database and reused afterwards. Most tests
 * call settleSecrets on a throwaway directory, and calling it twice stands for two starts. The
 * last one runs a whole dealer and tries tokens over HTTP.
 */
import { chmodSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readConfig, settleSecrets } from './config';
import { ADMIN_TOKEN_HEADER, consoleToken } from './dealer-commands';
import { secretsFileFor } from './generated-secrets';
import defaults from './settings.defaults.json';
import { startTestDealer } from './testing/dealer-fixture';

let dir: string;
let dbPath: string;
// A new directory for each test makes its first settleSecrets call a true first start; a file left
// by another test would be reused instead.
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'dealer-secrets-'));
  dbPath = path.join(dir, 'dealer.db');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The path is read at each call, so a test can move to another database by assigning dbPath. A
 * test's own settings are spread last and win over the blanks.
 */
const configFor = (env: Record<string, string> = {}) =>
  readConfig({ DEALER_DB: dbPath, DEALER_ADMIN_TOKEN: '', DEALER_BC_PASSWORD: '', ...env });
const lookupOf = (env: Record<string, string>) => (name: string) => env[name];

describe('the secrets kept beside the database', () => {
  it('are made on the first start, kept for the owner only, and the same on the next start', () => {
    const first = settleSecrets(configFor());
    expect(first.adminToken).toMatch(/^[\w-]{32}$/);
    expect(first.bcPassword).toMatch(/^[\w-]{32}$/);
    expect(first.adminToken).not.toBe(first.bcPassword);
    const file = path.join(dir, 'dealer.secrets.json');
    expect(secretsFileFor(dbPath)).toBe(file);
    // The mask 0o077 picks out the bits for group and others, so zero means neither has any
    // access.
    expect(statSync(file).mode & 0o077).toBe(0);
    expect(settleSecrets(configFor())).toEqual(first);
  });

  it('are put back to owner-only at start when the file was left readable', () => {
    const first = settleSecrets(configFor());
    const file = path.join(dir, 'dealer.secrets.json');
    // Loosens the file on purpose; the next start must tighten the mode and still keep the same
    // secrets.
    chmodSync(file, 0o644);
    expect(settleSecrets(configFor())).toEqual(first);
    expect(statSync(file).mode & 0o777).toBe(0o600);
  });

  it('differ between two fresh databases', () => {
    const a = settleSecrets(configFor());
    dbPath = path.join(dir, 'other.db');
    expect(settleSecrets(configFor()).adminToken).not.toBe(a.adminToken);
  });

  it('give way to a setting, which is not written to the file', () => {
    const kept = settleSecrets(configFor());
    // Only the token is overridden, so the password must still come from the file that the first
    // call wrote.
    const overridden = settleSecrets(configFor({ DEALER_ADMIN_TOKEN: 'from-the-environment' }));
    expect(overridden).toMatchObject({ adminToken: 'from-the-environment', bcPassword: kept.bcPassword });
    expect(readFileSync(path.join(dir, 'dealer.secrets.json'), 'utf8')).not.toContain('from-the-environment');
  });

  it('are read by the console beside the database DEALER_DB names, and it makes nothing itself', () => {
    const file = path.join(dir, 'dealer.secrets.json');
    expect(() => consoleToken(lookupOf({ DEALER_DB: dbPath }))).toThrow(`No console token in ${file}`);
    // Shows that the failed lookup above left no file behind; only settleSecrets, called next,
    // creates one.
    expect(() => statSync(file)).toThrow();
    const { adminToken } = settleSecrets(configFor());
    expect(consoleToken(lookupOf({ DEALER_DB: dbPath }))).toEqual({ token: adminToken, source: file });
    // The setting wins even though the file now exists, and source names where the token came
    // from.
    expect(consoleToken(lookupOf({ DEALER_DB: dbPath, DEALER_ADMIN_TOKEN: 'override' }))).toEqual({
      token: 'override',
      source: 'DEALER_ADMIN_TOKEN',
    });
    // A dealer in memory keeps no file the console could read.
    expect(() => consoleToken(lookupOf({ DEALER_DB: ':memory:' }))).toThrow(/in memory.*DEALER_ADMIN_TOKEN/);
  });

  it('are never taken from the repository: no committed value opens the console', async () => {
    const t = await startTestDealer({ adminToken: undefined, bcPassword: undefined });
    try {
      // Every value in the committed defaults is tried as the token. The same request with the
      // running dealer's own token then succeeds, which shows that the 401 came from the token and
      // not from the request.
      for (const value of Object.values(defaults)) {
        const reply = await t.postJson('/__admin/marquee', { text: 'Changed' }, undefined, {
          [ADMIN_TOKEN_HEADER]: value,
        });
        expect(reply.status).toBe(401);
      }
      const reply = await t.postJson('/__admin/marquee', { text: 'Changed' }, undefined, {
        [ADMIN_TOKEN_HEADER]: t.dealer.context.secrets.adminToken,
      });
      expect(reply.status).toBe(200);
    } finally {
      // In a finally block, so the dealer is shut down even when an expectation fails.
      await t.close();
    }
  });
});
