import path from 'node:path';
import { readConfig } from './config';
import { DEMO_LOGINS } from './db/seed';
import { startDealer } from './dealer';
import { secretsFileFor } from './generated-secrets';

async function main(): Promise<void> {
  const config = readConfig();
  const dealer = await startDealer(config);
  const shown = (file: string) => {
    const relative = path.relative(process.cwd(), file);
    return relative && !relative.startsWith('..') ? relative : file;
  };
  const db = config.dbPath === ':memory:' ? 'in memory' : shown(config.dbPath);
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

  const stop = async () => {
    await dealer.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`The dealer could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
