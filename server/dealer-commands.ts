/** The header that carries the dealer's admin token to the console endpoints. */
export const ADMIN_TOKEN_HEADER = 'x-dealer-token';

export const USAGE = `Dealer console of the stand-in dealer (it must be running):
  npm run dealer -- market close [message]                close the market with the message the app shows
  npm run dealer -- market open|preopen                    open the market; preopen hides the rates, and
                                                           the app shows its own "opening shortly" notice
  npm run dealer -- trade <username> on|off               switch a customer's trading
  npm run dealer -- marquee <text>                         change the scrolling marquee
  npm run dealer -- commodity <com_id> key=value ...       change a commodity, e.g. com_sel_trade=0
  npm run dealer -- rate <com_id> <buy> <sell>             move a commodity's rates
It talks to http://127.0.0.1:$PORT (8100 when PORT is unset), or to $DEALER_URL, with the admin
token of the dealer's settings.`;

const DEFAULT_PORT = 8100;

/** Where the console looks for the dealer: DEALER_URL, else the local port that PORT names. */
export function dealerAddress(lookup: (name: string) => string | undefined): string {
  return lookup('DEALER_URL') ?? `http://127.0.0.1:${lookup('PORT') ?? DEFAULT_PORT}`;
}

/** Says where the console looked, since a dealer started on another port looks just like none. */
export function notReachedText(address: string): string {
  return (
    `No dealer answered at ${address}. Start it with npm start, or point the console at the ` +
    'running one: PORT chooses the local port, DEALER_URL a full address.'
  );
}

export interface AdminCall {
  path: string;
  body: Record<string, unknown>;
}

/** Turns the console's words into the admin request they stand for. */
export function parseCommand(args: string[]): AdminCall {
  const [command, ...rest] = args;
  switch (command) {
    case 'market': {
      const [state, ...message] = rest;
      // Only a closed market shows the dealer's message; the app words the pre-open notice itself.
      const takesMessage = state === 'close';
      if (state !== 'open' && !takesMessage && state !== 'preopen') break;
      if (!takesMessage && message.length > 0) break;
      return { path: '/__admin/market', body: { state, message: message.join(' ') } };
    }
    case 'trade': {
      const [username, onOff] = rest;
      if (!username || (onOff !== 'on' && onOff !== 'off')) break;
      return { path: '/__admin/trade', body: { username, enabled: onOff === 'on' } };
    }
    case 'marquee':
      if (rest.length === 0) break;
      return { path: '/__admin/marquee', body: { text: rest.join(' ') } };
    case 'commodity': {
      const [comId, ...pairs] = rest;
      if (!comId || pairs.length === 0 || pairs.some((p) => !p.includes('='))) break;
      const changes = Object.fromEntries(
        pairs.map((p) => [p.slice(0, p.indexOf('=')), p.slice(p.indexOf('=') + 1)]),
      );
      return { path: '/__admin/commodity', body: { com_id: Number(comId), changes } };
    }
    case 'rate': {
      const [comId, buy, sell] = rest.map(Number);
      if (rest.length !== 3 || [comId, buy, sell].some((n) => !Number.isFinite(n))) break;
      return { path: '/__admin/rate', body: { com_id: comId, buy, sell } };
    }
  }
  throw new Error(USAGE);
}
