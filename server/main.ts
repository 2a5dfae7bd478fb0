/*
 * Brings the dealer up from its configuration, prints its addresses, database and demo logins, and
 * then leaves it running until a signal arrives. A stop closes the dealer and exits with 0, or
 * with 1 if closing fails or takes too long.
 */
import path from 'node:path';
import { readConfig } from './config';
import { DEMO_LOGINS } from './db/seed';
import { startDealer } from './dealer';
import { secretsFileFor } from './generated-secrets';

/** Long enough for the open requests to finish, short enough that a stop never looks like a hang. */
const CLOSE_WAIT_MS = 5000;

async function main(): Promise<void> {
  const config = readConfig();
  const dealer = await startDealer(config);
  // Paths outside the working directory stay as given: from /srv/app, /srv/app/data/x.db prints as
  // data/x.db, while /tmp/x.db prints whole.
  const shown = (file: string) => {
    const relative = path.relative(process.cwd(), file);
    return relative && !relative.startsWith('..') ? relative : file;
  };
  const db = config.dbPath === ':memory:' ? 'in memory' : shown(config.dbPath);
  // With an admin token in the configuration there is no secrets file to point to, and the console
  // line drops its hint.
  const secretsFile = config.adminToken ? undefined : secretsFileFor(config.dbPath);
  const lines = [
    '',
    'QELT Spot stand-in dealer is running',
    `  App:        ${dealer.appUrl}`,
    `  Rate text:  ${dealer.appUrl}api/liverates`,
    `  Socket.IO:  ${dealer.socketUrl}`,
    `  Database:   ${db}${config.testControls ? '   (test controls on)' : ''}`,
    '',
    'Demo logins (user name / password):',
    ...DEMO_LOGINS.map((l) => `  ${l.username}  ${l.password.padEnd(12)} ${l.role}`),
    '',
    `Dealer console: npm run dealer -- help${secretsFile ? `   (its token is kept in ${shown(secretsFile)})` : ''}`,
    '',
  ];
  console.log(lines.join('\n'));

  let stopping = false;
  const stop = () => {
    // Ctrl+C reaches this process twice, from the terminal and passed on by npm start: close once.
    if (stopping) return;
    stopping = true;
    // Armed before close() so that a close that never settles still ends the process; unref()
    // keeps the timer itself from holding the process open.
    setTimeout(() => {
      console.error(`The dealer did not close within ${CLOSE_WAIT_MS / 1000} s; stopping it.`);
      process.exit(1);
    }, CLOSE_WAIT_MS).unref();
    dealer.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(
          `The dealer did not close cleanly: ${error instanceof Error ? error.message : String(error)}`,
        );
        process.exit(1);
      },
    );
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop);
}

main().catch((error: unknown) => {
  console.error(`The dealer could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
