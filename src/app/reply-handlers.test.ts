import type { OperationName } from '../../contract/operations';
import { REPLY_SCHEMAS } from '../../contract/replies';
import { LooseSpelling, looseReply } from '../../server/http/loose-dialect';
import { appHarness } from '../testing/app-harness';
import { json } from '../testing/fake-transport';
import { partialFitFault } from '../testing/reply-fit';
import { settle } from '../testing/reply-handlers/drive';
import {
  Harness,
  REPLY_PATHS,
  ReplyHandler,
  ReplyHandlers,
  ReplyName,
  replyOf,
} from '../testing/reply-handlers/reply-handler';
import { ACCOUNT_REPLY_HANDLERS } from './account/testing/reply-handlers';
import { CORE_REPLY_HANDLERS } from './core/testing/reply-handlers';
import { registerAppIcons } from './core/icons';
import { StoreKey } from './core/store/store-keys';
import { INFO_REPLY_HANDLERS } from './info/testing/reply-handlers';
import { RATES_REPLY_HANDLERS } from './rates/testing/reply-handlers';
import { REPORTS_REPLY_HANDLERS } from './reports/testing/reply-handlers';
import { SHELL_REPLY_HANDLERS } from './shell/testing/reply-handlers';
import { TRADING_REPLY_HANDLERS } from './trading/testing/reply-handlers';

/**
 * Every reply the app reads is fed shapes the backend does not promise: no object at all, an
 * object without its members, members of the wrong type. Each entry opens the screen or service
 * that reads one operation's reply, over the answers the other operations normally give.
 */

/** Each feature's entries, kept beside the code that reads the replies. */
const FEATURE_REPLY_HANDLERS: Record<string, ReplyHandlers> = {
  core: CORE_REPLY_HANDLERS,
  rates: RATES_REPLY_HANDLERS,
  shell: SHELL_REPLY_HANDLERS,
  account: ACCOUNT_REPLY_HANDLERS,
  trading: TRADING_REPLY_HANDLERS,
  reports: REPORTS_REPLY_HANDLERS,
  info: INFO_REPLY_HANDLERS,
};

const REPLY_HANDLERS = Object.assign({}, ...Object.values(FEATURE_REPLY_HANDLERS)) as Record<
  ReplyName,
  ReplyHandler
>;

/** Names a later feature defines again, which would silently replace the earlier entry. */
function definedTwice(features: Record<string, ReplyHandlers>): [string, string][] {
  const definitions = Object.entries(features).flatMap(([feature, handlers]) =>
    Object.keys(handlers).map((name): [string, string] => [name, feature]),
  );
  return definitions.filter(([name], i) => definitions.findIndex(([other]) => other === name) !== i);
}

/** Rebuilds a reply with every value `change` picks out replaced, at any depth. */
function reshape(value: unknown, change: (value: unknown, depth: number) => unknown, depth = 0): unknown {
  const changed = change(value, depth);
  if (changed !== value) return changed;
  if (Array.isArray(value)) return value.map((item) => reshape(item, change, depth + 1));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, reshape(v, change, depth + 1)]));
  }
  return value;
}

const isObject = (value: unknown) => value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The same change made at one depth of the reply at a time: a record replaced at the top would
 * hide what the same change does to the records inside it.
 */
function atEachDepth(name: string, good: unknown, change: (value: unknown) => unknown): [string, unknown][] {
  const variants: [string, unknown][] = [];
  for (let level = 1; level <= depthOf(good); level++) {
    let reached = false;
    const variant = reshape(good, (v, depth) => {
      if (depth !== level) return v;
      const changed = change(v);
      reached ||= changed !== v;
      return changed;
    });
    if (reached) variants.push([`${name} (depth ${level})`, variant]);
  }
  return variants;
}

function depthOf(value: unknown): number {
  const inner = value !== null && typeof value === 'object' ? Object.values(value) : [];
  return inner.length === 0 ? 0 : 1 + Math.max(...inner.map(depthOf));
}

/** Each yes spelling of a loose backend once, with both ways it writes an empty value. */
const LOOSE_SPELLINGS: LooseSpelling[] = [
  { yes: 1, no: 0, empty: '' },
  { yes: '1', no: '0', empty: null },
  { yes: 'true', no: 'false', empty: '' },
];

/** The yes and the no as PHP backends spell them, besides the loose dialect's. */
const PHP_YES = ['yes', 'Y', 'OK', 'success', '200'];
const PHP_NO = ['no', 'N', 'fail', 'failed', 'error'];

/** Every list of the reply written as PHP writes an array it has filtered: keyed "0", "1", …. */
const listsAsObjects = (good: unknown): unknown =>
  reshape(good, (v) => (Array.isArray(v) && v.length > 0 ? { ...v.map((item) => listsAsObjects(item)) } : v));

/** The same reply as a backend writes it that prints a notice first, or a byte-order mark. */
const NOISY_BODIES: [string, (text: string) => string][] = [
  [
    'a PHP notice before it',
    (text) =>
      `<br />\n<b>Notice</b>:  Undefined index: id in /var/www/api.php on line <b>9</b><br />\n${text}`,
  ],
  ['a byte-order mark and trailing text', (text) => `\uFEFF${text}\n<!-- 12 ms -->`],
];

/** The good reply with its yes spelt each PHP way, `status` standing in for `success` included. */
function phpYesReplies(good: unknown, flag = 'success'): [string, unknown][] {
  const replies: [string, unknown][] = [];
  for (const yes of PHP_YES) {
    const spelt = replacedAt(good, flag.split('.'), yes);
    if (spelt !== undefined) replies.push([`${flag} as "${yes}"`, spelt]);
  }
  if (
    flag === 'success' &&
    isObject(good) &&
    'success' in (good as object) &&
    !('status' in (good as object))
  ) {
    const { success: _success, ...rest } = good as Record<string, unknown>;
    replies.push(['status 1 in place of success', { ...rest, status: 1 }]);
  }
  const objects = listsAsObjects(good);
  if (JSON.stringify(objects) !== JSON.stringify(good))
    replies.push(['its lists written as objects', objects]);
  return replies;
}

interface BadReply {
  readonly shape: string;
  readonly reply: unknown;
  /** Plainly no yes: whatever else the handler does, it must not act as if the dealer agreed. */
  readonly refusal: boolean;
}

/** The reply with the member at `path` replaced; undefined when it has no such member. */
function replacedAt(value: unknown, path: string[], replacement: unknown): unknown {
  if (!isObject(value)) return undefined;
  const [key = '', ...rest] = path;
  const record = value as Record<string, unknown>;
  if (!(key in record)) return undefined;
  const inner = rest.length === 0 ? replacement : replacedAt(record[key], rest, replacement);
  return inner === undefined ? undefined : { ...record, [key]: inner };
}

/** The wrong shapes of one operation's reply. */
function badReplies(good: unknown, flag = 'success'): BadReply[] {
  const refusals: [string, unknown][] = [
    ['null', null],
    ['a number', 7],
    ['a text', 'Service unavailable'],
    ['an empty text', ''],
    ['a list', [good]],
    ['true', true],
    ['an object without members', {}],
  ];
  // "false" is a no, however truthy the text.
  const saidNo = replacedAt(good, flag.split('.'), 'false');
  if (saidNo !== undefined) refusals.push([`${flag} as "false"`, saidNo]);
  for (const no of PHP_NO) {
    const spelt = replacedAt(good, flag.split('.'), no);
    if (spelt !== undefined) refusals.push([`${flag} as "${no}"`, spelt]);
  }
  for (const spelling of LOOSE_SPELLINGS) {
    const looseNo = replacedAt(looseReply(good, spelling), flag.split('.'), spelling.no);
    if (looseNo !== undefined)
      refusals.push([`written loosely with ${flag} as ${String(spelling.no)}`, looseNo]);
  }
  const wrongTypes: [string, unknown][] = [
    ...atEachDepth('a record emptied', good, (v) => (isObject(v) ? {} : v)),
    ...atEachDepth('a record where a list belongs', good, (v) => (Array.isArray(v) ? {} : v)),
    ...atEachDepth('a list where a record belongs', good, (v) => (isObject(v) ? [v] : v)),
    ['numbers where texts belong', reshape(good, (v) => (typeof v === 'string' ? 12.5 : v))],
    ['texts where numbers belong', reshape(good, (v) => (typeof v === 'number' ? 'x' : v))],
    ['every value null', reshape(good, (v) => (v === null || typeof v !== 'object' ? null : v))],
  ];
  return [
    ...refusals.map(([shape, reply]) => ({ shape, reply, refusal: true })),
    ...wrongTypes.map(([shape, reply]) => ({ shape, reply, refusal: false })),
  ];
}

/** What a reader of the store relies on, whatever a reply said. */
function storeProblems(h: Harness): string[] {
  const problems: string[] = [];
  const kinds: [StoreKey, 'record' | 'list'][] = [
    [StoreKey.userData, 'record'],
    [StoreKey.userCommodityData, 'list'],
    [StoreKey.marginData, 'record'],
    [StoreKey.liveRates, 'list'],
    [StoreKey.deviceData, 'record'],
    [StoreKey.initialData, 'record'],
  ];
  for (const key of Object.values(StoreKey)) {
    const value = h.store.get(key);
    if (value !== (h.backend.saved.get(key) ?? null)) problems.push(`${key} differs from what was saved`);
  }
  for (const [key, kind] of kinds) {
    if (h.store.get(key) === null) continue;
    const parsed = h.store.getJson(key);
    const fits = kind === 'list' ? Array.isArray(parsed) : isObject(parsed);
    if (!fits) problems.push(`${key} is not a ${kind}: ${h.store.get(key)}`);
  }
  const logged = h.store.get(StoreKey.userLogged);
  if (!['0', '1', null].includes(logged)) problems.push(`${StoreKey.userLogged} is ${logged}`);
  if (h.store.isCustomerLoggedIn()) {
    if (!h.store.get(StoreKey.userId)) problems.push('logged in without a customer id');
    if (h.store.getRecord(StoreKey.userData)?.['loginstatus'] !== true) {
      problems.push('logged in without a customer record');
    }
  }
  return problems;
}

/** Program faults a handler swallowed and logged, as opposed to a failed request. */
function swallowedFaults(h: Harness): unknown[] {
  return [h.logger.warn, h.logger.error, h.logger.info]
    .flatMap((log) => log.mock.calls.flat())
    .filter(
      (detail) =>
        detail instanceof TypeError || detail instanceof RangeError || detail instanceof SyntaxError,
    );
}

/** Words a value of the wrong type turns into when it is shown as it came. */
const GARBAGE = /NaN|undefined|null|Infinity|\[object \w+\]/;

/** Texts on screen and in the overlays that show a value the reply got wrong. */
function garbageShown(h: Harness): string[] {
  const overlays = [h.alerts, h.toasts].flatMap((c) => c.messages());
  return [document.body.textContent ?? '', ...overlays].filter((text) => GARBAGE.test(text));
}

beforeAll(registerAppIcons);

describe('reply handlers', () => {
  it('cover every operation of the backend', () => {
    expect(Object.keys(REPLY_HANDLERS).sort()).toEqual(Object.keys(REPLY_PATHS).sort());
    expect(definedTwice(FEATURE_REPLY_HANDLERS)).toEqual([]);
  });

  // A good reply may leave members out, but names none the dealer does not write, each of its kind.
  it.each(Object.keys(REPLY_SCHEMAS) as OperationName[])(
    '%s: the good reply fits the contract',
    (operation) => {
      expect(partialFitFault(REPLY_SCHEMAS[operation], REPLY_HANDLERS[operation].good)).toBeUndefined();
    },
  );

  describe.each(Object.keys(REPLY_HANDLERS) as ReplyName[])('%s', (operation) => {
    const handler = REPLY_HANDLERS[operation];

    async function answered(reply: unknown, written: (text: string) => string = (text) => text) {
      const h = await appHarness(handler.saved, handler.providers);
      const consoleErrors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      h.transport.answer((request) => {
        const name = replyOf(request);
        if (name !== operation) return json(name ? REPLY_HANDLERS[name].good : {});
        return { status: 200, text: written(JSON.stringify(reply)) };
      });

      await handler.drive(h);
      await settle();

      expect(h.transport.requests.map(replyOf)).toContain(operation);
      expect({
        errors: consoleErrors.mock.calls,
        swallowed: swallowedFaults(h),
        indicators: h.loading.shown().map((o) => o.options['message']),
        store: storeProblems(h),
        garbage: garbageShown(h),
      }).toEqual({ errors: [], swallowed: [], indicators: [], store: [], garbage: [] });
      return h;
    }

    it('takes the good reply', async () => {
      const h = await answered(handler.good);
      if (handler.accepted) expect(handler.accepted(h)).toBe(true);
    });

    // Numbers as texts, grouped amounts, its yes spelt otherwise: the same reply to the customer.
    it.each(LOOSE_SPELLINGS)('takes the good reply written loosely, yes as $yes', async (spelling) => {
      const h = await answered(looseReply(handler.good, spelling));
      if (handler.accepted) expect(handler.accepted(h)).toBe(true);
    });

    it.each(phpYesReplies(handler.good, handler.answeredBy))(
      'takes the good reply with %s',
      async (_shape, reply) => {
        const h = await answered(reply);
        if (handler.accepted) expect(handler.accepted(h)).toBe(true);
      },
    );

    it.each(NOISY_BODIES)('takes the good reply with %s', async (_noise, written) => {
      const h = await answered(handler.good, written);
      if (handler.accepted) expect(handler.accepted(h)).toBe(true);
    });

    it.each(badReplies(handler.good, handler.answeredBy))('survives $shape', async ({ reply, refusal }) => {
      const h = await answered(reply);
      if (refusal && handler.accepted) expect(handler.accepted(h)).toBe(false);
    });
  });
});
