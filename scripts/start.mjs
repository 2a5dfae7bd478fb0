// `npm start`: builds the app when needed, then runs it with the stand-in dealer backend.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';
import { buildIfStale } from './build-if-stale.mjs';

// A stand-in pointed at another built app serves that one; building this one would only cost time.
if (!process.env['DEALER_APP_DIR']) buildIfStale();

// One child, run by this same node: through npx and a shell, a signal stopped the go-betweens and left
// the stand-in running with both ports bound.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit' });
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP']))
  process.on(signal, () => server.kill(signal));
// Exit only once the stand-in has closed its ports, and as it did.
server.on('exit', (code, signal) => process.exit(code ?? 128 + (signal ? constants.signals[signal] : 0)));
