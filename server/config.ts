import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { keptOrNewSecrets } from './generated-secrets';
import { DIALECTS, type Dialect } from './http/dialect';

/** The credentials the stand-in checks, once settled (see `settleSecrets`). */
export interface DealerSecrets {
  bcClient: string;
  bcUsername: string;
  bcPassword: string;
  adminToken: string;
}

export interface DealerConfig extends Omit<DealerSecrets, 'bcPassword' | 'adminToken'> {
  /** Set only to override the one kept beside the database. */
  bcPassword?: string;
  /** Set only to override the one kept beside the database. */
  adminToken?: string;
  port: number;
  socketPort: number;
  host: string;
  dbPath: string;
  appDir: string;
  testControls: boolean;
  extraOrigins: string[];
  /** How the backend writes its replies: `strict`, or `loose` or `odd` as kinds of PHP backend do. */
  dialect: Dialect;
  /** Picks each operation's loose or odd spellings; unset, the market's seed does. */
  dialectSeed?: number;
}

const REPO_ROOT = path.resolve(__dirname, '..');
const LOCAL_SETTINGS = path.join(__dirname, 'settings.local.json');
const DEFAULT_SETTINGS = path.join(__dirname, 'settings.defaults.json');

type Env = Record<string, string | undefined>;

function readJsonFile(file: string): Record<string, unknown> {
  if (!existsSync(file)) return {};
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
}

/** Looks a setting up in the environment, then in settings.local.json, then in settings.defaults.json. */
export function settingLookup(env: Env = process.env): (name: string) => string | undefined {
  const local = readJsonFile(LOCAL_SETTINGS);
  const defaults = readJsonFile(DEFAULT_SETTINGS);
  return (name) => {
    const value = env[name] ?? local[name] ?? defaults[name];
    return value === undefined || value === null ? undefined : String(value);
  };
}

function requiredSetting(lookup: (name: string) => string | undefined, name: string): string {
  const value = lookup(name);
  if (!value)
    throw new Error(
      `The setting ${name} is missing (environment, server/settings.local.json or server/settings.defaults.json)`,
    );
  return value;
}

function portSetting(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port number: ${value}`);
  return port;
}

export const optionalSetting = (lookup: (name: string) => string | undefined, name: string) =>
  lookup(name) || undefined;

// Paths given by the user are taken from where he stands; the defaults live in the repository.
export function dbPathSetting(lookup: (name: string) => string | undefined): string {
  const dbPath = lookup('DEALER_DB');
  if (dbPath === ':memory:') return dbPath;
  return dbPath ? path.resolve(dbPath) : path.join(REPO_ROOT, 'data/dealer.db');
}

/** Origins besides the app's own and the phone web views' that may send state-changing requests. */
function originsSetting(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
}

function dialectSetting(value: string | undefined): Dialect {
  if (value === undefined || value === '') return 'strict';
  const dialect = DIALECTS.find((name) => name === value);
  if (!dialect) throw new Error(`DEALER_DIALECT must be one of ${DIALECTS.join(', ')}, not ${value}`);
  return dialect;
}

function seedSetting(value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  const seed = Number(value);
  if (!Number.isSafeInteger(seed)) throw new Error(`Not a whole number: ${value}`);
  return seed;
}

export function readConfig(env: Env = process.env): DealerConfig {
  const lookup = settingLookup(env);
  const appDir = lookup('DEALER_APP_DIR');
  return {
    bcClient: requiredSetting(lookup, 'DEALER_BC_CLIENT'),
    bcUsername: requiredSetting(lookup, 'DEALER_BC_USERNAME'),
    bcPassword: optionalSetting(lookup, 'DEALER_BC_PASSWORD'),
    adminToken: optionalSetting(lookup, 'DEALER_ADMIN_TOKEN'),
    port: portSetting(lookup('PORT'), 8100),
    socketPort: portSetting(lookup('SOCKET_PORT'), 3000),
    host: lookup('DEALER_HOST') ?? '127.0.0.1',
    dbPath: dbPathSetting(lookup),
    appDir: appDir ? path.resolve(appDir) : path.join(REPO_ROOT, 'dist/app/browser'),
    testControls: lookup('DEALER_TEST_CONTROLS') === '1',
    extraOrigins: originsSetting(lookup('DEALER_ALLOWED_ORIGINS')),
    dialect: dialectSetting(lookup('DEALER_DIALECT')),
    dialectSeed: seedSetting(lookup('DEALER_DIALECT_SEED')),
  };
}

/** The overrides where set, else the secrets kept beside the database (made on its first start). */
export function settleSecrets(config: DealerConfig): DealerSecrets {
  const { bcClient, bcUsername, adminToken, bcPassword, dbPath } = config;
  if (adminToken && bcPassword) return { bcClient, bcUsername, adminToken, bcPassword };
  const kept = keptOrNewSecrets(dbPath);
  return {
    bcClient,
    bcUsername,
    adminToken: adminToken ?? kept.DEALER_ADMIN_TOKEN,
    bcPassword: bcPassword ?? kept.DEALER_BC_PASSWORD,
  };
}
