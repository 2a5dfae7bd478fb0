/*
 * Registers the dealer console's POST routes, all under `/__admin`, behind one hook that checks
 * the admin token before a handler runs. A handler takes a body already checked by its schema,
 * looks up the customer or commodity where one is named, and throws a `Refusal` with an HTTP
 * status when the step is not allowed. Otherwise it changes the stores or the dealer context and
 * answers with a sentence the console can show. Changes to trading, the marquee or a commodity's
 * fields are also passed on over the socket, after they are stored. A rate change is followed by
 * `processMarket` instead.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { id, rateAmount, text } from '../../contract/schema-pieces';
import { localStamp } from '../clock';
import type { DealerContext } from '../context';
import { ADMIN_TOKEN_HEADER } from '../dealer-commands';
import { Refusal } from '../http/refusal';
import { sameSecret } from '../password';
import {
  EDITABLE_COMMODITY_FIELDS,
  commodityDetail,
  type CommodityChanges,
  type EditableCommodityField,
} from '../store/commodities';
import { ACCOUNT_ACTIVE, ACCOUNT_AWAITING_KYC, ACCOUNT_BLOCKED, type Customer } from '../store/customers';

/**
 * The words used for an account status in refusals and in the log. A status outside these three
 * gives undefined at run time in spite of the type, so a lookup by a stored status needs a
 * fallback.
 */
const ACCOUNT_WORDS: Record<number, string> = {
  [ACCOUNT_ACTIVE]: 'active',
  [ACCOUNT_AWAITING_KYC]: 'awaiting KYC',
  [ACCOUNT_BLOCKED]: 'blocked',
};

/**
 * The keys of `ACCOUNT_STEPS`: its Record type demands an entry for each action, and the customer
 * route takes its allowed values from those keys, so a new action is added in these two places.
 */
type AccountAction = 'approve' | 'block' | 'unblock';

/**
 * The console's account steps: KYC leads from awaiting to active, and only an active account is blocked,
 * so that unblocking never lets in a customer whose KYC was not verified.
 */
const ACCOUNT_STEPS: Record<AccountAction, { from: number; to: number; done: string }> = {
  approve: { from: ACCOUNT_AWAITING_KYC, to: ACCOUNT_ACTIVE, done: 'is approved and can log in' },
  block: { from: ACCOUNT_ACTIVE, to: ACCOUNT_BLOCKED, done: 'is blocked: his login is refused' },
  unblock: { from: ACCOUNT_BLOCKED, to: ACCOUNT_ACTIVE, done: 'is unblocked and can log in again' },
};

/** What a newly approved customer still lacks before his first booking, in the console's words. */
function stillNeeded(customer: Customer, margin: number): string {
  // A need that is already met gives an empty string, which the filter drops. With `trade_enable`
  // 0 and margin 0 both sentences stay and are joined by "and"; with `trade_enable` 1 and margin
  // 500 nothing is left and the result is empty.
  const needs = [
    customer.trade_enable === 1 ? '' : `trading is off for him (trade ${customer.username} on)`,
    margin > 0 ? '' : `he has no margin yet (customer deposit ${customer.username} <rupees>)`,
  ].filter(Boolean);
  return needs.length > 0 ? `; ${needs.join(' and ')}` : '';
}

/** Checks console values against the kind of column they go into. */
function validCommodityChanges(changes: Record<string, unknown>): CommodityChanges {
  const valid: CommodityChanges = {};
  // The first bad entry throws, so the caller gets either a full set of checked changes or none.
  for (const [key, raw] of Object.entries(changes)) {
    const kind = EDITABLE_COMMODITY_FIELDS[key as EditableCommodityField];
    if (!kind)
      throw new Refusal(
        `${key} cannot be changed; choose from ${Object.keys(EDITABLE_COMMODITY_FIELDS).join(', ')}`,
        400,
      );
    // Trimming comes before the checks, so a name of blanks counts as empty, the length is that of
    // the trimmed name, and the trimmed form is what gets stored.
    const value = typeof raw === 'string' ? raw.trim() : raw;
    if (kind === 'text') {
      if (typeof value !== 'string' || value.length === 0 || value.length > 60)
        throw new Refusal(`${key} needs a name of 1 to 60 characters`, 400);
      valid[key as EditableCommodityField] = value;
      continue;
    }
    // Console values may arrive as strings: '12.5' becomes 12.5, while 'abc' becomes NaN, which
    // fails each of the tests below.
    const n = Number(value);
    // An amount runs from 0 to just under 1e9. A kind that is neither flag nor amount may also be
    // negative: -250 passes there but is refused as an amount.
    const ok =
      kind === 'flag'
        ? n === 0 || n === 1
        : kind === 'amount'
          ? Number.isFinite(n) && n >= 0 && n < 1e9
          : Number.isFinite(n) && Math.abs(n) < 1e9;
    // The empty string needs its own test because `Number('')` is 0, which would pass as a flag
    // switched off or as an amount of zero.
    if (value === '' || !ok)
      throw new Refusal(`${key} needs ${kind === 'flag' ? '0 or 1' : 'a number'}`, 400);
    valid[key as EditableCommodityField] = n;
  }
  return valid;
}

/** The dealer's console: needs the admin token of the dealer's own settings on every request. */
/** `processMarket` runs the fills and alerts at once after the dealer moves a rate, not a tick later. */
export const adminRoutes: FastifyPluginAsyncTypebox<{
  ctx: DealerContext;
  processMarket: () => void;
}> = async (app, { ctx, processMarket }) => {
  const { stores, socket } = ctx;

  // The hook guards this plugin's routes alone.
  app.addHook('onRequest', async (request, reply) => {
    // Node may give a header as undefined or as an array, so only a single string goes on to the
    // comparison. Returning the sent reply ends the request here, before its body is parsed.
    const token = request.headers[ADMIN_TOKEN_HEADER];
    if (typeof token !== 'string' || !sameSecret(token, ctx.secrets.adminToken)) {
      return reply.code(401).send({ success: false, message: 'The dealer console needs the admin token' });
    }
  });

  app.post(
    '/__admin/market',
    {
      schema: {
        body: Type.Object({
          state: Type.Unsafe<'open' | 'close' | 'preopen'>({
            type: 'string',
            enum: ['open', 'close', 'preopen'],
          }),
          message: Type.Optional(text(300)),
        }),
      },
    },
    async (request) => {
      // A missing message becomes an empty one, so changing the state without a message clears the
      // message set before.
      const { state, message = '' } = request.body;
      // The request says 'close' but the setting holds 'closed'; 'open' and 'preopen' are stored
      // as sent.
      stores.settings.set('market_state', state === 'close' ? 'closed' : state);
      stores.settings.set('market_message', message);
      ctx.log(`market ${state}${message ? `: ${message}` : ''}`);
      return { success: true, message: `Market is now ${state === 'close' ? 'closed' : state}` };
    },
  );

  app.post(
    '/__admin/trade',
    { schema: { body: Type.Object({ username: text(20), enabled: Type.Boolean() }) } },
    async (request) => {
      const customer = stores.customers.byUsername(request.body.username);
      if (!customer) throw new Refusal('No such customer', 404);
      stores.customers.setTradeEnable(customer.id, request.body.enabled);
      // The socket message carries the flag as 1 or 0, while the store's method takes the boolean.
      const tradeEnable = request.body.enabled ? 1 : 0;
      socket.tradeStatusChanged([{ client: customer.client_code, trade_enable: tradeEnable }]);
      ctx.log(`trading ${request.body.enabled ? 'on' : 'off'} for ${customer.client_code}`);
      return {
        success: true,
        message: `Trading is ${request.body.enabled ? 'on' : 'off'} for ${customer.username}`,
      };
    },
  );

  app.post(
    '/__admin/customer',
    {
      schema: {
        body: Type.Object({
          mobile: text(20),
          action: Type.Unsafe<AccountAction>({ type: 'string', enum: Object.keys(ACCOUNT_STEPS) }),
        }),
      },
    },
    async (request) => {
      const { mobile, action } = request.body;
      const customer = stores.customers.byUsername(mobile.trim());
      if (!customer) throw new Refusal('No such customer', 404);
      const step = ACCOUNT_STEPS[action];
      // A step applies only from its own starting status, so repeating it is refused: approving an
      // active customer answers 409 with "is active, not awaiting KYC".
      if (customer.account_status !== step.from) {
        const now = ACCOUNT_WORDS[customer.account_status] ?? 'not active';
        throw new Refusal(`${customer.username} is ${now}, not ${ACCOUNT_WORDS[step.from]}`, 409);
      }
      stores.customers.setAccountStatus(customer.id, step.to);
      // Refusing new logins does not end sessions that are already open, so a block closes these
      // too, once the new status is stored.
      if (step.to === ACCOUNT_BLOCKED) ctx.sessions.closeAllOf(customer.id);
      ctx.log(`account of ${customer.client_code}: ${ACCOUNT_WORDS[step.to]}`);
      const needs =
        action === 'approve' ? stillNeeded(customer, stores.customers.availableMargin(customer)) : '';
      return { success: true, message: `${customer.username} ${step.done}${needs}` };
    },
  );

  app.post(
    '/__admin/deposit',
    {
      schema: {
        body: Type.Object({ mobile: text(20), amount: Type.Integer({ minimum: 1, maximum: 1e9 }) }),
      },
    },
    async (request) => {
      const { mobile, amount } = request.body;
      const customer = stores.customers.byUsername(mobile.trim());
      if (!customer) throw new Refusal('No such customer', 404);
      // `transaction` only wraps the function; the trailing call runs it. The margin and its
      // ledger row are written together, and a throw in either undoes both.
      stores.db.transaction(() => {
        stores.customers.addMarginDeposit(customer.id, amount);
        stores.ledger.add({
          customer_id: customer.id,
          trans_date: localStamp(ctx.clock()),
          credit: amount,
          debit: 0,
          description: 'Margin deposit received',
          book_no: null,
        });
      })();
      ctx.log(`margin deposit of ${amount} for ${customer.client_code}`);
      // The customer is read again because the row held above dates from before the deposit. It
      // was found a moment ago and nothing is awaited in between, hence the non-null assertion.
      const margin = stores.customers.availableMargin(stores.customers.byId(customer.id)!);
      return {
        success: true,
        message: `${amount} credited to ${customer.username}; his available margin is ${margin}`,
      };
    },
  );

  // The demo's seeded orders fill as the market walks, and its customers change: the dealer puts it
  // back as first seeded, as a new demo would start. The console token is kept apart and stays.
  app.post('/__admin/reset', { schema: { body: Type.Object({}) } }, async () => {
    ctx.reset();
    ctx.log('demo data reset to the seed');
    return { success: true, message: 'The demo is back as first seeded' };
  });

  app.post(
    '/__admin/phone-registration',
    { schema: { body: Type.Object({ required: Type.Boolean() }) } },
    async (request) => {
      stores.settings.set('otrrequired', request.body.required ? 1 : 0);
      return {
        success: true,
        message: request.body.required
          ? 'Every phone must now register with an OTP before the app may be used'
          : 'Phones no longer need to register',
      };
    },
  );

  app.post(
    '/__admin/marquee',
    { schema: { body: Type.Object({ text: Type.String({ minLength: 1, maxLength: 1000 }) }) } },
    async (request) => {
      // The text is stored first and then pushed, so the setting and the socket message carry the
      // same marquee.
      stores.settings.set('marquee', request.body.text);
      socket.marqueeChanged(request.body.text);
      return { success: true, message: 'Marquee changed' };
    },
  );

  app.post(
    '/__admin/commodity',
    {
      schema: {
        body: Type.Object({
          com_id: id,
          changes: Type.Unsafe<Record<string, unknown>>({ type: 'object', minProperties: 1 }),
        }),
      },
    },
    async (request) => {
      const { com_id, changes } = request.body;
      if (!stores.commodities.get(com_id)) throw new Refusal('No such commodity', 404);
      // The changes are checked before `update` is called, so a refused value leaves the commodity
      // untouched even when other values in the same request were good.
      stores.commodities.update(com_id, validCommodityChanges(changes));
      // The whole list is read after the update and sent, not just the commodity that changed.
      socket.commoditiesChanged(stores.commodities.list().map(commodityDetail));
      return { success: true, message: `Commodity ${com_id} changed` };
    },
  );

  app.post(
    '/__admin/rate',
    { schema: { body: Type.Object({ com_id: id, buy: rateAmount, sell: rateAmount }) } },
    async (request) => {
      const { com_id, buy, sell } = request.body;
      const commodity = stores.commodities.get(com_id);
      if (!commodity) throw new Refusal('No such commodity', 404);
      // Equal rates are allowed: 50,000 / 50,000 passes, 50,001 / 50,000 is refused.
      if (buy > sell) throw new Refusal('The buying rate may not exceed the selling rate', 400);
      // The wanted rates are not stored themselves: the market turns them into premiums for this
      // commodity, and those are saved. This has to precede `processMarket`, which would otherwise
      // work with the old premiums.
      stores.commodities.update(com_id, ctx.market.premiumsFor(commodity, buy, sell));
      processMarket();
      return { success: true, message: `Rates of ${commodity.com_name} moved to ${buy} / ${sell}` };
    },
  );
};
