import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The console token and the poll password are made on the first start and kept beside the database, so that
 * nothing in the repository opens a running dealer. A setting of the same name (environment or
 * settings.local.json) overrides the kept value.
 */
const GENERATED_SECRETS = ['DEALER_ADMIN_TOKEN', 'DEALER_BC_PASSWORD'] as const;
export type GeneratedSecret = (typeof GENERATED_SECRETS)[number];
export type GeneratedSecrets = Record<GeneratedSecret, string>;

/** Where a file database keeps its secrets; a database in memory keeps them in memory too. */
export function secretsFileFor(dbPath: string): string | undefined {
  if (dbPath === ':memory:') return undefined;
  const { dir, name } = path.parse(dbPath);
  return path.join(dir, `${name}.secrets.json`);
}

function readKept(file: string | undefined): Partial<GeneratedSecrets> {
  if (!file || !existsSync(file)) return {};
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (!parsed || typeof parsed !== 'object') return {};
  const record = parsed as Record<string, unknown>;
  return Object.fromEntries(
    GENERATED_SECRETS.filter((name) => typeof record[name] === 'string' && record[name] !== '').map(
      (name) => [name, record[name] as string],
    ),
  );
}

const newSecret = () => randomBytes(24).toString('base64url');

/**
 * The dealer's side: the kept secrets, any missing one made now and kept. The file is readable by the
 * owner only, also when it was copied in or left readable by an older start (writing keeps a file's mode).
 */
export function keptOrNewSecrets(dbPath: string): GeneratedSecrets {
  const file = secretsFileFor(dbPath);
  if (file && existsSync(file)) chmodSync(file, 0o600);
  const kept = readKept(file);
  const secrets = Object.fromEntries(
    GENERATED_SECRETS.map((name) => [name, kept[name] ?? newSecret()]),
  ) as GeneratedSecrets;
  if (file && GENERATED_SECRETS.some((name) => kept[name] === undefined)) {
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, `${JSON.stringify(secrets, null, 2)}\n`, { mode: 0o600 });
  }
  return secrets;
}

/** The console's side: only reads, so that a console pointed at the wrong database makes nothing. */
export function keptSecret(dbPath: string, name: GeneratedSecret): string | undefined {
  return readKept(secretsFileFor(dbPath))[name];
}
