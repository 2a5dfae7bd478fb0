import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** The secrets the stand-in needs: read from the environment first, then the local settings file, then the committed defaults. */
export interface DealerSecrets {
  bcClient: string;
  bcUsername: string;
  bcPassword: string;
  adminToken: string;
}

export interface DealerConfig extends DealerSecrets {
  port: number;
  socketPort: number;
  host: string;
  dbPath: string;
  appDir: string;
  testControls: boolean;
}

export const REPO_ROOT = path.resolve(__dirname, '..');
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

export function readSecrets(lookup = settingLookup()): DealerSecrets {
  return {
    bcClient: requiredSetting(lookup, 'DEALER_BC_CLIENT'),
    bcUsername: requiredSetting(lookup, 'DEALER_BC_USERNAME'),
    bcPassword: requiredSetting(lookup, 'DEALER_BC_PASSWORD'),
    adminToken: requiredSetting(lookup, 'DEALER_ADMIN_TOKEN'),
  };
}

export function readConfig(env: Env = process.env): DealerConfig {
  const lookup = settingLookup(env);
  const dbPath = lookup('DEALER_DB');
  const appDir = lookup('DEALER_APP_DIR');
  return {
    ...readSecrets(lookup),
    port: portSetting(lookup('PORT'), 8100),
    socketPort: portSetting(lookup('SOCKET_PORT'), 3000),
    host: lookup('DEALER_HOST') ?? '127.0.0.1',
    // Paths given by the user are taken from where he stands; the defaults live in the repository.
    dbPath:
      dbPath === ':memory:' ? dbPath : dbPath ? path.resolve(dbPath) : path.join(REPO_ROOT, 'data/dealer.db'),
    appDir: appDir ? path.resolve(appDir) : path.join(REPO_ROOT, 'dist/app/browser'),
    testControls: lookup('DEALER_TEST_CONTROLS') === '1',
  };
}
