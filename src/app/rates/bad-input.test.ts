/*
 * Feeds generated input to the rate board and the live feed and checks rules that must hold
 * whatever arrives. The generators mix nearly correct rate texts and commodity details with
 * arbitrary values, so that both the parsing and the rejecting paths are reached. `setup` builds
 * the services on a fake socket; the board gets its texts directly and its commodity details
 * through that socket.
 */
import { TestBed } from '@angular/core/testing';
import fc from 'fast-check';
import { DevicePort } from '../core/device/device.port';
import { EventBus } from '../core/event-bus';
import { LocalStore } from '../core/store/local-store';
import { LiveRateRow } from '../core/store/records';
import { StoreKey } from '../core/store/store-keys';
import { injectBoardContext } from './board-context';
import { COMMODITY_EVENT, MARQUEE_EVENT, TRADE_STATUS_EVENT } from '../../../contract/socket-events';
import { CommodityDetail } from './commodity-details';
import { LiveRateService } from './live-rate.service';
import { RateBoard } from './rate-board';
import { readRateText } from './rate-text';
import { FakeDeviceEvents, FakeSocket, RoutedTransport, ratesProviders } from './testing/rates-fakes';

/**
 * Tabs and line ends are taken out because they separate fields and records: left in, one field
 * would become two and the record would lose its form.
 */
const field = fc.oneof(
  fc.constantFrom('-', '', ' ', '1,000', '999', '1,20,050.25', 'NaN', 'Infinity', '1e3', '<b>Closed</b>'),
  fc.integer({ min: -5, max: 5 }).map(String),
  fc.string({ unit: 'binary', maxLength: 8 }).map((s) => s.replace(/[\t\r\n]/g, '')),
);
/**
 * The first field is the record's type. Besides plain digits it may be ' 3' or '3.0', which equal
 * 3 as numbers but not as text, or no number at all.
 */
const record = fc
  .tuple(fc.constantFrom('1', '2', '3', '4', '5', ' 3', '3.0', 'x', ''), fc.array(field, { maxLength: 8 }))
  .map(([type, fields]) => [type, ...fields]);
const records = fc.array(record, { maxLength: 30 });
/**
 * Either records joined as the layout wants them, or raw characters with no layout to rely on.
 */
const rateText = fc.oneof(
  records.map((rs) => rs.map((r) => r.join('\t')).join('\n')),
  fc.string({ unit: 'binary', maxLength: 300 }),
);

const detailValue = fc.oneof(fc.constantFrom(0, 1, '0', '1', '', null, 'x', 2, '3'), fc.anything());
/**
 * With no required keys, a detail may lack any of its fields, even `com_id`.
 */
const commodity: fc.Arbitrary<CommodityDetail> = fc.record(
  {
    com_id: detailValue,
    com_name: fc.oneof(fc.string(), fc.anything()),
    com_type: detailValue,
    prem_combuy_active: detailValue,
    prem_comsell_active: detailValue,
  },
  { requiredKeys: [] },
) as fc.Arbitrary<CommodityDetail>;

function setup() {
  const socket = new FakeSocket();
  TestBed.configureTestingModule({
    providers: [
      ...ratesProviders(socket, new RoutedTransport()),
      { provide: DevicePort, useValue: new FakeDeviceEvents() },
    ],
  });
  // `injectBoardContext` calls `inject`, which works only inside an injection context.
  const context = TestBed.runInInjectionContext(() => injectBoardContext());
  return { socket, context, store: TestBed.inject(LocalStore), bus: TestBed.inject(EventBus) };
}

describe('the board survives any rate text', () => {
  it('never throws and keeps its rules for what it can read', () => {
    const { context, store, bus, socket } = setup();
    let published: LiveRateRow[][] = [];
    bus.subscribe('liverate:changed', (rows) => published.push(rows));
    fc.assert(
      fc.property(
        fc.array(commodity, { maxLength: 6 }),
        fc.boolean(),
        fc.array(rateText, { minLength: 1, maxLength: 3 }),
        fc.anything(),
        (commodities, loggedIn, texts, permissions) => {
          // The store, bus and socket outlive a single run, so each run writes its own login and
          // permissions and empties `published`.
          store.set(StoreKey.userLogged, loggedIn ? '1' : '0');
          store.setJson(StoreKey.userCommodityData, permissions);
          published = [];
          const board = new RateBoard(context);
          board.activate();
          // The board has to be active to hear the socket. It is disposed right after, so that
          // boards of earlier runs do not go on listening; `processRateText` is then called
          // directly.
          socket.emit(COMMODITY_EVENT, { updatedata: { commodity: commodities } });
          board.dispose();
          for (const t of texts) board.processRateText(t);
          const { liveRows, previousLiveRows, marketStatus } = board.state();
          expect(store.get(StoreKey.liveRates)).toBe(JSON.stringify(liveRows));
          // Each text publishes once, even one that yields no rows.
          expect(published).toHaveLength(texts.length);
          expect([0, 1]).toContain(marketStatus);
          expect(previousLiveRows).toHaveLength(liveRows.length);
          expect(board.rowMarks()).toHaveLength(liveRows.length);
          // The rows come from the last text alone, so an id quoted only in an earlier text must
          // not be there. `minLength: 1` ensures that there is a last text.
          const quoted = new Set(readRateText(texts.at(-1)!).quotes.map((q) => Number(q.id)));
          for (const row of liveRows) {
            expect(quoted).toContain(row.com_id);
            // A row with "-" on both sides is left out; one with a rate on a single side may stay.
            expect(row.buying_rate === '-' && row.selling_rate === '-').toBe(false);
            // A guest sees both sides closed, whatever permissions the store holds.
            if (!loggedIn) expect([row.buy_status, row.sell_status]).toEqual(['0', '0']);
          }
        },
      ),
    );
  });

  it('reads a text with "\\r\\n" line ends like one with "\\n"', () => {
    fc.assert(
      fc.property(records, (rs) => {
        const lines = rs.map((r) => r.join('\t'));
        expect(readRateText(lines.join('\r\n'))).toEqual(readRateText(lines.join('\n')));
      }),
    );
  });

  it('takes a text of megabytes of random bytes', () => {
    const { context } = setup();
    // The same text on every run: the codes go 0, 239, 222 and so on, and since 7919 is odd they
    // pass through all 256 values, tab and line ends included, before repeating.
    const bytes = Array.from({ length: 3_000_000 }, (_, i) => String.fromCharCode((i * 7919) % 256)).join('');
    const board = new RateBoard(context);
    board.processRateText(bytes);
    expect(board.state().liveRows).toEqual([]);
  });
});

describe('the feed ignores channel payloads it cannot read', () => {
  it('delivers only payloads of the right form, and never throws', () => {
    const { socket } = setup();
    const service = TestBed.inject(LiveRateService);
    const delivered: { event: string; value: unknown }[] = [];
    service.tradeStatusUpdates().subscribe((value) => delivered.push({ event: TRADE_STATUS_EVENT, value }));
    service.commodityUpdates().subscribe((value) => delivered.push({ event: COMMODITY_EVENT, value }));
    service.marqueeUpdates().subscribe((value) => delivered.push({ event: MARQUEE_EVENT, value }));
    fc.assert(
      fc.property(
        fc.constantFrom(TRADE_STATUS_EVENT, COMMODITY_EVENT, MARQUEE_EVENT),
        fc.oneof(fc.anything(), fc.record({ updatedata: fc.anything() })),
        (event, payload) => {
          // Emptied before each emit, so that the loop sees only what this payload delivered. A
          // payload that is ignored leaves it empty.
          delivered.length = 0;
          socket.emit(event, payload);
          for (const { value } of delivered) {
            if (event === TRADE_STATUS_EVENT) expect(Array.isArray(value)).toBe(true);
            if (event === COMMODITY_EVENT)
              expect(value !== null && typeof value === 'object' && !Array.isArray(value)).toBe(true);
            if (event === MARQUEE_EVENT) expect(typeof value).toBe('string');
          }
        },
      ),
    );
  });
});
