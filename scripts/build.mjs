// `npm run build`: the production build, with the build settings taken from the environment.
import { spawnSync } from 'node:child_process';
import { buildSettingsFromEnv } from './build-settings.mjs';

const define = `DEALER_BUILD_SETTINGS=${JSON.stringify(buildSettingsFromEnv())}`;
// Merging the bundler's many small shared chunks lets the first screen arrive in a few
// well-compressed files instead of two dozen, each too small to compress.
const result = spawnSync('npx', ['ng', 'build', '--define', define, ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' },
});
process.exit(result.status ?? 1);
