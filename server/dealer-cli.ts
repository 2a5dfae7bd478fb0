/*
 * Runs one console command: parses the words after the script name, finds the dealer's address and
 * token in the settings, posts the command as JSON and turns the answer into printed text and an
 * exit code. Parsing comes first, so a mistyped command ends before a setting is looked up or a
 * request is sent.
 */
import { settingLookup } from './config';
import {
  ADMIN_TOKEN_HEADER,
  consoleToken,
  dealerAddress,
  notReachedText,
  parseCommand,
  tokenRefusedText,
  USAGE,
} from './dealer-commands';
import { APP_REQUEST_HEADERS } from '../contract/app-request';

async function run(args: string[]): Promise<number> {
  if (args.length === 0 || args[0] === 'help' || args[0] === '--help') {
    console.log(USAGE);
    return 0;
  }
  const call = parseCommand(args);
  const lookup = settingLookup();
  const base = dealerAddress(lookup);
  const token = consoleToken(lookup);
  const response = await fetch(base + call.path, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      [ADMIN_TOKEN_HEADER]: token.token,
      ...APP_REQUEST_HEADERS,
    },
    body: JSON.stringify(call.body),
  }).catch((error: unknown) => {
    throw new Error(notReachedText(base), { cause: error });
  });
  if (response.status === 401) {
    console.error(tokenRefusedText(base, token));
    return 1;
  }
  // A body that is not JSON becomes an empty object, so the status is printed instead.
  const reply = (await response.json().catch(() => ({}))) as { message?: string };
  console.log(reply.message ?? `The dealer answered ${response.status}`);
  return response.ok ? 0 : 1;
}

run(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
