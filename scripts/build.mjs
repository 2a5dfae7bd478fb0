// `npm run build`: the production build, with the build settings taken from the environment.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildSettingsFromEnv } from './build-settings.mjs';
import { CALENDAR_FRAME_PAGE, calendarFramePage, withAppPolicy } from './content-policy.mjs';

const OUTPUT = 'dist/app/browser';

const settings = buildSettingsFromEnv();
const define = `DEALER_BUILD_SETTINGS=${JSON.stringify(settings)}`;
// Merging the bundler's many small shared chunks lets the first screen arrive in a few
// well-compressed files instead of two dozen, each too small to compress.
const result = spawnSync('npx', ['ng', 'build', '--define', define, ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: process.env['NG_BUILD_OPTIMIZE_CHUNKS'] ?? '1' },
});
if (result.status !== 0) process.exit(result.status ?? 1);

// The policies depend on the settings, so they are written here rather than kept in src/.
const index = join(OUTPUT, 'index.html');
writeFileSync(index, withAppPolicy(readFileSync(index, 'utf8'), settings));
writeFileSync(join(OUTPUT, CALENDAR_FRAME_PAGE), calendarFramePage(settings));
