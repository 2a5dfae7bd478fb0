// `npm run build`: the production build, with the build settings taken from the environment.
import { spawnSync } from 'node:child_process';
import { buildSettingsFromEnv } from './build-settings.mjs';

const define = `DEALER_BUILD_SETTINGS=${JSON.stringify(buildSettingsFromEnv())}`;
const result = spawnSync('npx', ['ng', 'build', '--define', define, ...process.argv.slice(2)], {
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
