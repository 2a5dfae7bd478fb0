import { chmodSync, existsSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from './database';

let dir: string;
let file: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'dealer-db-'));
  file = path.join(dir, 'dealer.db');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The mask drops the file type bits, so 0o100600 reads as '600'.
 */
const modes = () =>
  [file, `${file}-wal`, `${file}-shm`].map((each) => [
    path.basename(each),
    existsSync(each) ? (statSync(each).mode & 0o777).toString(8) : 'missing',
  ]);

/** Opens the database, writes a row (which makes the WAL file) and reads every file's mode while it is open. */
function openWriteAndRead() {
  const db = openDatabase(file);
  db.prepare("INSERT OR REPLACE INTO dealer_settings (key, value) VALUES ('probe', '1')").run();
  // Must come before the close, since SQLite normally removes the WAL and shared-memory files with
  // the last connection.
  const seen = modes();
  db.close();
  return seen;
}

describe('the database files', () => {
  const ownerOnly = [
    ['dealer.db', '600'],
    ['dealer.db-wal', '600'],
    ['dealer.db-shm', '600'],
  ];

  it('are made readable by the owner only', () => {
    expect(openWriteAndRead()).toEqual(ownerOnly);
  });

  // A clean close removes the WAL and shared-memory files; a start that is still running, or died, leaves them.
  it.each([
    ['closed cleanly', true],
    ['still running', false],
  ])('left readable by an older start that is %s are put back to owner-only', (_, closed) => {
    const older = openDatabase(file);
    older.prepare("INSERT OR REPLACE INTO dealer_settings (key, value) VALUES ('probe', '0')").run();
    if (closed) older.close();
    for (const each of [file, `${file}-wal`, `${file}-shm`]) {
      if (!existsSync(each)) writeFileSync(each, '');
      chmodSync(each, 0o644);
    }
    expect(openWriteAndRead()).toEqual(ownerOnly);
    if (!closed) older.close();
  });
});
