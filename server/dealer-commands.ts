/*
 * Keeps the console's decisions apart from its network call: it maps command words to a path and a
 * JSON body, resolves the dealer's address and admin token through a lookup function, and words
 * the failure texts. A token travels together with its source, from which the refusal text later
 * tells a wrong override from a token kept for another database. Words that do not parse end in
 * one error that carries the usage text.
 */
import { dbPathSetting, optionalSetting } from './config';
import { keptSecret, secretsFileFor } from './generated-secrets';

type Lookup = (name: string) => string | undefined;

/** The header that carries the dealer's admin token to the console endpoints. */
export const ADMIN_TOKEN_HEADER = 'x-dealer-token';

export const USAGE = `Dealer console of the stand-in dealer (it must be running):
  npm run dealer -- market close [message]               close the market with the message the app shows
  npm run dealer -- market open|preopen                  open the market; preopen hides the rates, and
                                                         the app shows its own "opening shortly" notice
  npm run dealer -- trade <mobile> on|off                switch a customer's trading
  npm run dealer -- customer approve <mobile>            his KYC is verified: he may log in
  npm run dealer -- customer block|unblock <mobile>      refuse his login and end his sessions, or undo it
  npm run dealer -- customer deposit <mobile> <rupees>   credit a margin deposit to his account
  npm run dealer -- phone-registration on|off            whether every phone must register with an OTP
  npm run dealer -- marquee <text>                       change the scrolling marquee
  npm run dealer -- commodity <com_id> key=value ...     change a commodity, e.g. com_sel_trade=0
  npm run dealer -- rate <com_id> <buy> <sell>           move a commodity's rates
  npm run dealer -- reset                                put the demo back as first seeded: customers,
                                                         orders, ledgers, alerts, market and settings
Settings, looked up as the dealer does (environment, then server/settings.local.json):
  PORT                the dealer's local port: the console talks to http://127.0.0.1:$PORT (8100)
  DEALER_URL          the dealer's full address instead, e.g. http://192.168.1.20:8100
  DEALER_DB           the dealer's database (data/dealer.db); the console reads the token kept
                      beside it, so give it the DEALER_DB the dealer was started with
  DEALER_ADMIN_TOKEN  the token itself, when the dealer was started with one`;

const DEFAULT_PORT = 8100;

/** Where the console looks for the dealer: DEALER_URL, else the local port that PORT names. */
export function dealerAddress(lookup: Lookup): string {
  // PORT is not consulted once DEALER_URL is set. The caller appends a path that begins with a
  // slash, so DEALER_URL is to be given without a trailing one.
  return lookup('DEALER_URL') ?? `http://127.0.0.1:${lookup('PORT') ?? DEFAULT_PORT}`;
}

/** Says where the console looked, since a dealer started on another port looks just like none. */
export function notReachedText(address: string): string {
  return (
    `No dealer answered at ${address}. Start it with npm start, or point the console at the ` +
    'running one: PORT chooses the local port, DEALER_URL a full address.'
  );
}

/** The token the console sends, and where it came from, so that a refusal can say which one failed. */
export interface ConsoleToken {
  token: string;
  /**
   * Either the literal DEALER_ADMIN_TOKEN or the path of the secrets file. The refusal text
   * compares against that literal, so both places must keep the same spelling.
   */
  source: string;
}

/** The override where set, else the token the dealer keeps beside the database that DEALER_DB names. */
export function consoleToken(lookup: Lookup): ConsoleToken {
  const override = optionalSetting(lookup, 'DEALER_ADMIN_TOKEN');
  // A set override ends the search here, so it works without a readable secrets file or a matching
  // DEALER_DB.
  if (override) return { token: override, source: 'DEALER_ADMIN_TOKEN' };
  const dbPath = dbPathSetting(lookup);
  const file = secretsFileFor(dbPath);
  const token = keptSecret(dbPath, 'DEALER_ADMIN_TOKEN');
  // Comes before the token check because the message further down names the file, and here there
  // is none to name.
  if (!file)
    throw new Error(
      'No console token: a dealer whose database is in memory keeps its token in memory too. Start it ' +
        'with DEALER_ADMIN_TOKEN set, and give the console the same DEALER_ADMIN_TOKEN.',
    );
  if (!token)
    throw new Error(
      `No console token in ${file}. The dealer keeps its token beside its database: give the console ` +
        'the DEALER_DB the dealer was started with, or start the dealer once with npm start, or set ' +
        'DEALER_ADMIN_TOKEN.',
    );
  return { token, source: file };
}

/** A kept token the running dealer refuses belongs to another database than the one it runs on. */
export function tokenRefusedText(address: string, { source }: ConsoleToken): string {
  if (source === 'DEALER_ADMIN_TOKEN')
    return `The dealer at ${address} refused the console token of DEALER_ADMIN_TOKEN: it was started with another one.`;
  return (
    `The dealer at ${address} refused the console token kept in ${source}: it runs on another database. ` +
    'Give the console the DEALER_DB the dealer was started with.'
  );
}

export interface AdminCall {
  path: string;
  body: Record<string, unknown>;
}

/** Turns the console's words into the admin request they stand for. */
export function parseCommand(args: string[]): AdminCall {
  const [command, ...rest] = args;
  // A case that finds its words wrong breaks out of the switch and lands on the throw at the end,
  // just as an unknown command does. A new case must therefore return its call, or it is reported
  // as a usage error.
  switch (command) {
    case 'market': {
      const [state, ...message] = rest;
      // Only a closed market shows the dealer's message; the app words the pre-open notice itself.
      const takesMessage = state === 'close';
      if (state !== 'open' && !takesMessage && state !== 'preopen') break;
      if (!takesMessage && message.length > 0) break;
      // Joining the words again lets a message be typed without quotes: market close Back at nine
      // sends "Back at nine".
      return { path: '/__admin/market', body: { state, message: message.join(' ') } };
    }
    case 'trade': {
      const [username, onOff] = rest;
      if (!username || (onOff !== 'on' && onOff !== 'off')) break;
      return { path: '/__admin/trade', body: { username, enabled: onOff === 'on' } };
    }
    case 'customer': {
      const [action, mobile, amount, ...extra] = rest;
      // Only deposit takes a word after the mobile number; a further one is refused for every
      // action.
      if (!mobile || extra.length > 0) break;
      if (action === 'deposit') {
        // Whole rupees only, with no sign, decimals or leading zero: 5000 passes, while 0, 050, -5
        // and 12.5 do not.
        if (!amount || !/^[1-9][0-9]*$/.test(amount)) break;
        return { path: '/__admin/deposit', body: { mobile, amount: Number(amount) } };
      }
      if ((action !== 'approve' && action !== 'block' && action !== 'unblock') || amount) break;
      return { path: '/__admin/customer', body: { mobile, action } };
    }
    case 'phone-registration': {
      const [onOff, ...extra] = rest;
      if ((onOff !== 'on' && onOff !== 'off') || extra.length > 0) break;
      return { path: '/__admin/phone-registration', body: { required: onOff === 'on' } };
    }
    case 'marquee':
      if (rest.length === 0) break;
      return { path: '/__admin/marquee', body: { text: rest.join(' ') } };
    case 'commodity': {
      const [comId, ...pairs] = rest;
      // One word without an equals sign rejects the whole command, so a half-understood change is
      // not sent.
      if (!comId || pairs.length === 0 || pairs.some((p) => !p.includes('='))) break;
      // Splits at the first equals sign only, so a value may contain more of them: note=a=b gives
      // the key note and the value a=b. Values stay strings, and for a repeated key the last one
      // wins.
      const changes = Object.fromEntries(
        pairs.map((p) => [p.slice(0, p.indexOf('=')), p.slice(p.indexOf('=') + 1)]),
      );
      return { path: '/__admin/commodity', body: { com_id: Number(comId), changes } };
    }
    case 'reset':
      if (rest.length > 0) break;
      return { path: '/__admin/reset', body: {} };
    case 'rate': {
      const [comId, buy, sell] = rest.map(Number);
      // The count is checked besides the numbers because destructuring drops surplus words: rate 1
      // 70000 70100 5 would silently lose its 5. A missing word is undefined and a non-numeric one
      // NaN, and isFinite is false for both.
      if (rest.length !== 3 || [comId, buy, sell].some((n) => !Number.isFinite(n))) break;
      return { path: '/__admin/rate', body: { com_id: comId, buy, sell } };
    }
  }
  // The entry point prints this text and exits with 1, whereas a request for help prints the same
  // text and exits with 0.
  throw new Error(USAGE);
}
