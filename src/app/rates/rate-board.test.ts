/*
 * These tests run a real RateBoard, created through Angular's injector, over a fake socket,
 * transport and device, and check three outputs: its state signal, the local store and the event
 * bus. The fixture seeds the stored session before a board is made, because the constructor reads
 * the trade switch from the store. Most tests call processRateText directly on a board without an
 * owner. The channel tests hand each board to the shared owner, so that socket, device and login
 * events reach it through its own listeners. A board needs its commodity list before quotes become
 * rows, while base and MCX rates need no list.
 */
import { storedLiveRows } from '../core/store/stored-live-rows';
import { TestBed } from '@angular/core/testing';
import { json } from '../../testing/fake-transport';
import { DevicePort } from '../core/device/device.port';
import { EventBus } from '../core/event-bus';
import { LocalStore } from '../core/store/local-store';
import { CommodityPermission, GUEST_USER, LiveRateRow } from '../core/store/records';
import { StoreKey } from '../core/store/store-keys';
import { COMMODITY_EVENT, MARQUEE_EVENT, TRADE_STATUS_EVENT } from '../../../contract/socket-events';
import { injectBoardContext } from './board-context';
import { CurrentRateBoard } from './current-board';
import { CommodityDetail } from './commodity-details';
import { LiveRateService } from './live-rate.service';
import { RateBoard } from './rate-board';
import { PREOPEN_MESSAGE } from './rate-text';
import {
  FakeDeviceEvents,
  FakeSocket,
  RoutedTransport,
  rateRecord,
  ratesProviders,
} from './testing/rates-fakes';

const GOLD: CommodityDetail = {
  com_id: 1,
  com_name: 'GOLD 999',
  com_type: 0,
  prem_combuy_active: 1,
  prem_comsell_active: 1,
};
/**
 * The identifiers and flags are strings here and numbers in the gold record, so the tests cover
 * both forms a reply may use. The rows expected below still carry com_type as the number 1.
 */
const SILVER: CommodityDetail = {
  com_id: '2',
  com_name: 'SILVER 999',
  com_type: '1',
  prem_combuy_active: '1',
  prem_comsell_active: '1',
};

/**
 * Opens both sides by default; sides is spread last, so a test names only the flags it closes. A
 * side needs its dealer flag and its customer flag together: com_buy_trade 0 closes buying even
 * though cus_com_status_buy stays 1.
 */
const permission = (
  comid: number | string,
  sides: Partial<CommodityPermission> = {},
): CommodityPermission => ({
  comid,
  com_buy_trade: 1,
  cus_com_status_buy: 1,
  com_sel_trade: 1,
  cus_com_status_sell: 1,
  ...sides,
});

/**
 * The reply a trading-state refresh gets unless a test replaces the route. It opens both sides of
 * commodity 1 and switches trading on, so a refresh is visible in a fixture that starts with the
 * switch at '0' or with no permissions.
 */
const TRADING_STATE = {
  data: {
    success: true,
    settings: { trade_enable: 1, display_margin: 1 },
    comgroupData: [permission(1)],
    available_balance: 250000,
  },
};

interface Options {
  /**
   * Leaving customer out makes the viewer a guest. An empty object is a logged-in customer with
   * trading on and no permission records, so his rows show both statuses as '0'.
   */
  customer?: { permissions?: unknown[]; tradeEnable?: string };
  commodities?: CommodityDetail[];
}

/**
 * Builds one isolated fixture. No board exists when it returns, so a test can still change the
 * store or the routes first; what the constructor reads, such as the trade switch, has to be
 * stored before newBoard runs.
 */
function setup({ customer, commodities = [GOLD, SILVER] }: Options = {}) {
  const socket = new FakeSocket();
  const device = new FakeDeviceEvents();
  const transport = new RoutedTransport({
    'C_booking/getcommodities': () => json({ commoditydetails: commodities }),
    'C_booking/getmarqueetext': () => json({ marquee: 'Welcome to the dealer' }),
    gettradecommodities: () => json(TRADING_STATE),
  });
  TestBed.configureTestingModule({
    providers: [...ratesProviders(socket, transport), { provide: DevicePort, useValue: device }],
  });
  const store = TestBed.inject(LocalStore);
  const bus = TestBed.inject(EventBus);
  store.set(StoreKey.userLogged, customer ? '1' : '0');
  if (customer) {
    store.set(StoreKey.userId, '42');
    store.set(StoreKey.tradeEnable, customer.tradeEnable ?? '1');
    store.setJson(StoreKey.userCommodityData, customer.permissions ?? []);
  }
  // Each call gives a separate board on the same store and bus. It is not activated, so it ignores
  // socket, device and login events until activate is called or an owner takes it over.
  const newBoard = () => TestBed.runInInjectionContext(() => new RateBoard(injectBoardContext()));
  /** A board with its commodities read, as after the screen was entered. */
  const readyBoard = async () => {
    const board = newBoard();
    await board.refreshCommodities();
    return board;
  };
  // Both lists are subscribed before any board exists, so they hold every publication of the test
  // in order, and comparing a whole list also proves that nothing extra was published.
  const published = { rates: [] as LiveRateRow[][], status: [] as number[] };
  bus.subscribe('liverate:changed', (rows) => published.rates.push(rows));
  bus.subscribe('marketstatus:changed', (status) => published.status.push(status));
  return { socket, device, transport, store, bus, newBoard, readyBoard, published };
}

const text = (...records: string[]) => records.join('\n');
const { quote, open, closed, base, mcx } = rateRecord;

describe('RateBoard rows', () => {
  it('builds a row per quote and matching commodity, stores them and publishes them', async () => {
    const { readyBoard, store, published } = setup();
    const board = await readyBoard();
    // Rows follow the order of the quotes, not of the commodity list: 2 comes before 1. Quote 9
    // matches no commodity and gives no row.
    board.processRateText(
      text(open, quote(2, '96,100', '96,900'), quote(9, '1', '2'), quote(1, '1,19,500', '-')),
    );
    const rows: LiveRateRow[] = [
      {
        com_id: 2,
        com_name: 'SILVER 999',
        com_type: 1,
        buying_rate: '96,100',
        selling_rate: '96,900',
        buy_status: '0',
        sell_status: '0',
      },
      {
        com_id: 1,
        com_name: 'GOLD 999',
        com_type: 0,
        buying_rate: '1,19,500',
        selling_rate: '-',
        buy_status: '0',
        sell_status: '0',
      },
    ];
    expect(board.state().liveRows).toEqual(rows);
    expect(store.get(StoreKey.liveRates)).toBe(JSON.stringify(rows));
    // One publication only: the commodity read in readyBoard also tries to rebuild the rows, but
    // stops early because no quotes have been kept yet.
    expect(published.rates).toEqual([rows]);
  });

  it('stores and publishes an empty list when no row can be built', () => {
    const { newBoard, store, published } = setup();
    // The board has not read its commodities, so the index is empty and the quote finds no match.
    // The empty list must still be written and published, or readers of the store would go on
    // showing older rows.
    newBoard().processRateText(text(open, quote(1, '1', '2')));
    expect(store.get(StoreKey.liveRates)).toBe('[]');
    expect(published.rates).toEqual([[]]);
  });

  it.each([
    ['both sides hidden: no row', { prem_combuy_active: 0, prem_comsell_active: '0' }, undefined],
    ['buying side hidden', { prem_combuy_active: '0' }, ['-', '1,19,900']],
    ['selling side hidden', { prem_comsell_active: 0 }, ['1,19,500', '-']],
    ['nothing hidden', {}, ['1,19,500', '1,19,900']],
  ])('a guest never sees a side the dealer hides from guests: %s', async (_case, hidden, rates) => {
    const { readyBoard } = setup({ commodities: [{ ...GOLD, ...hidden }] });
    const board = await readyBoard();
    board.processRateText(text(open, quote(1, '1,19,500', '1,19,900')));
    // When both sides are hidden the list is empty, so element 0 is undefined, which is the
    // expected value of the first case.
    expect(board.state().liveRows.map((r) => [r.buying_rate, r.selling_rate])[0]).toEqual(rates);
  });

  // Permission records for one commodity add up: in the case with two records, the first opens
  // only buying and the second only selling, and the row ends with both open. Without a matching
  // record both sides stay closed.
  it.each([
    ['every side open', [permission(1)], ['1', '1']],
    ['the dealer closed buying', [permission(1, { com_buy_trade: 0 })], ['0', '1']],
    ['the customer may not sell', [permission('1', { cus_com_status_sell: '0' })], ['1', '0']],
    [
      'one of two records opens selling',
      [permission(1, { com_sel_trade: 0 }), permission(1, { com_buy_trade: 0 })],
      ['1', '1'],
    ],
    ['no permission record', [], ['0', '0']],
    ['a record of another commodity', [permission(2)], ['0', '0']],
  ])('a customer sees his statuses from his permissions: %s', async (_case, permissions, statuses) => {
    // Buying is hidden from guests here, yet the customer's row must still carry 1,19,500: the
    // prem flags limit guests only, while a customer is limited through the statuses.
    const { readyBoard } = setup({
      customer: { permissions },
      commodities: [{ ...GOLD, prem_combuy_active: 0 }],
    });
    const board = await readyBoard();
    board.processRateText(text(open, quote(1, '1,19,500', '1,19,900')));
    const [row] = board.state().liveRows;
    expect([row.buy_status, row.sell_status]).toEqual(statuses);
    expect(row.buying_rate).toBe('1,19,500');
  });

  it('rebuilds the last rows for whoever logs in or out at once, keeping their marks', async () => {
    const { readyBoard, store, bus, published } = setup({
      commodities: [{ ...GOLD, prem_combuy_active: 0 }],
    });
    const board = await readyBoard();
    // The login subscription is made in activate; without this call the later username:changed
    // events would leave the rows as they are.
    board.activate();
    board.processRateText(text(open, quote(1, '1,19,400', '1,19,800')));
    board.processRateText(text(open, quote(1, '1,19,500', '1,19,900')));
    const statuses = () => storedLiveRows(store).map((r) => [r.buy_status, r.sell_status, r.buying_rate]);
    expect(statuses()).toEqual([['0', '0', '-']]);

    // The login stores the session first, then announces the new user.
    store.set(StoreKey.userLogged, '1');
    store.setJson(StoreKey.userCommodityData, [permission(1, { com_buy_trade: 0 })]);
    bus.publish('username:changed', { loginstatus: true, username: '9876500001', usergroup: 'Gold' });
    expect(statuses()).toEqual([['0', '1', '1,19,500']]);
    expect(published.rates.at(-1)).toEqual(board.state().liveRows);
    // The rebuild keeps the previous rows of the last text instead of moving the current ones into
    // their place. Selling therefore still compares 1,19,900 with 1,19,800 and rises. The previous
    // buying rate was the guest's '-', which gives nothing to compare, so buying is unchanged.
    expect(board.rowMarks()).toEqual([{ buy: 'unchanged', sell: 'rising' }]);

    store.set(StoreKey.userLogged, '0');
    bus.publish('username:changed', { ...GUEST_USER });
    expect(statuses()).toEqual([['0', '0', '-']]);
  });

  it('shows the rows of a text that came before the commodity list as soon as the list is in; base and MCX wait for the next text', async () => {
    const { newBoard, store, published } = setup();
    const board = newBoard();
    board.processRateText(text(open, base('GOLD', '4,150'), quote(1, '1,19,500', '1,19,900')));
    expect(board.state().liveRows).toEqual([]);

    // Setting the list rebuilds the rows from the quotes kept from the last text. The count goes
    // from 0 to 1, so the new rows also become their own predecessors and show no marks.
    await board.refreshCommodities();
    const { liveRows, previousLiveRows, baseRates, previousBaseRates } = board.state();
    expect(liveRows.map((r) => [r.com_name, r.buying_rate, r.selling_rate])).toEqual([
      ['GOLD 999', '1,19,500', '1,19,900'],
    ]);
    expect(previousLiveRows).toEqual(liveRows);
    expect(board.rowMarks()).toEqual([{ buy: 'unchanged', sell: 'unchanged' }]);
    // The rebuild touches only the commodity rows. If it shifted the base rates too, the single
    // text would become its own predecessor and this would read 1 and 1.
    expect([baseRates.length, previousBaseRates.length]).toEqual([1, 0]);
    expect(store.getList(StoreKey.liveRates)).toEqual(liveRows);
    expect(published.rates.at(-1)).toEqual(liveRows);
  });

  it('a board another board took over no longer answers a login', async () => {
    const { readyBoard, store, bus, published } = setup();
    const board = await readyBoard();
    board.activate();
    // A rebuild needs kept quotes. Without this text the login would publish nothing even on a
    // board that still listened, and the test would prove nothing about dispose.
    board.processRateText(text(open, quote(1, '1', '2')));
    board.dispose();
    const before = published.rates.length;
    store.set(StoreKey.userLogged, '1');
    bus.publish('username:changed', { loginstatus: true, username: '9876500001', usergroup: 'Gold' });
    expect(published.rates).toHaveLength(before);
  });

  it('marks a row by position: 999 then 1000 rises, 1,000 then 1000 stays', async () => {
    const { readyBoard } = setup();
    const board = await readyBoard();
    board.processRateText(text(quote(1, '999', '1,000')));
    // Rates are compared as numbers with the commas removed. Compared as text, '999' would sort
    // after '1000' and the buying side would appear to fall.
    board.processRateText(text(quote(1, '1000', '1000')));
    expect(board.rowMarks()).toEqual([{ buy: 'rising', sell: 'unchanged' }]);
  });

  it.each([
    [7, 8],
    [8, 7],
  ])('shows %i rows then %i unmarked, and marks the next text against them', async (before, after) => {
    // A commodity quoted twice keeps its first quote, so each row is a commodity of its own.
    const { readyBoard } = setup({
      commodities: Array.from({ length: 8 }, (_, i) => ({ ...GOLD, com_id: i + 1 })),
    });
    const board = await readyBoard();
    const rows = (n: number, rate: string) => Array.from({ length: n }, (_, i) => quote(i + 1, rate, rate));
    const marks = () => new Set(board.rowMarks().flatMap((m) => [m.buy, m.sell]));
    board.processRateText(text(...rows(before, '100')));
    board.processRateText(text(...rows(after, '200')));
    expect(board.state().previousLiveRows).toEqual(board.state().liveRows);
    expect(marks()).toEqual(new Set(['unchanged']));
    // The text at 200 became its own predecessor because the row count had changed. This one is
    // therefore measured against 200 and falls; measured against the first text's 100, it would
    // rise.
    board.processRateText(text(...rows(after, '150')));
    expect(marks()).toEqual(new Set(['falling']));
  });
});

describe('RateBoard base and MCX rates', () => {
  it('keeps the previous lists for marking, and a text without records of a type empties that list', () => {
    const { newBoard } = setup();
    const board = newBoard();
    board.processRateText(text(base('GOLD', '4,150'), mcx('GOLDDEC', '1,20,000')));
    board.processRateText(text(base('GOLD', '4,149'), mcx('GOLDDEC', '1,20,100')));
    expect(board.baseMarks()).toEqual([{ bid: 'falling', ask: 'falling' }]);
    expect(board.mcxMarks()).toEqual([{ bid: 'rising', ask: 'rising' }]);
    // This text holds only a status record. The lists are replaced by what each text contains, so
    // both become empty, and the last MCX entry moves to the previous list.
    board.processRateText(text(open));
    expect(board.state()).toMatchObject({
      baseRates: [],
      mcxRates: [],
      previousMcxRates: [{ bid: '1,20,100' }],
    });
  });
});

describe('RateBoard market status', () => {
  it('publishes every status record, keeps the closing message when the market opens, and keeps the status without one', () => {
    const { newBoard, published } = setup();
    const board = newBoard();
    expect(board.state().marketStatus).toBe(1);
    board.processRateText(text(closed('Holiday'), base('GOLD', '1')));
    expect(board.state()).toMatchObject({ marketStatus: 0, marketClosedMessage: 'Holiday' });
    // A text without a status record leaves the status at 0 and publishes none, which is why the
    // list checked below has no entry for it.
    board.processRateText(text(base('GOLD', '1')));
    expect(board.state().marketStatus).toBe(0);
    board.processRateText(text(open));
    expect(board.state()).toMatchObject({ marketStatus: 1, marketClosedMessage: 'Holiday' });
    // Two status records in one text are both published, in order, and the last one decides the
    // state. With the earlier closing and opening this gives 0, 1, 0, 1.
    board.processRateText(text('4\t0\t0\t0\t0', open));
    expect(published.status).toEqual([0, 1, 0, 1]);
    board.processRateText(text('4\t0\t0\t0\t0'));
    expect(board.state().marketClosedMessage).toBe(PREOPEN_MESSAGE);
  });
});

describe('RateBoard commodity list and trading state', () => {
  it('a failed commodity read keeps the list the board has', async () => {
    const { readyBoard, transport } = setup();
    const board = await readyBoard();
    transport.routes['C_booking/getcommodities'] = () => ({ status: 500, text: '' });
    await board.refreshCommodities();
    expect(board.state().commodities).toEqual([GOLD, SILVER]);
  });

  it('the trading-state refresh writes the four trading keys in order and follows the new switch', async () => {
    const { newBoard, store } = setup({ customer: { tradeEnable: '0' } });
    const board = newBoard();
    const written: string[] = [];
    // The original method is bound before the spy replaces it; calling store.set inside the mock
    // would call the mock again without end.
    const set = store.set.bind(store);
    vi.spyOn(store, 'set').mockImplementation((key, value) => {
      written.push(key);
      set(key, value);
    });
    // Only the refresh's own writes are recorded, since the fixture wrote its keys before the spy.
    // No text was processed either, so the rebuild that follows stops before it stores any rows.
    await board.refreshTradingState();
    expect(written).toEqual([
      StoreKey.tradeEnable,
      StoreKey.userCommodityData,
      StoreKey.marginData,
      StoreKey.availableBalance,
    ]);
    expect(store.get(StoreKey.availableBalance)).toBe('250000');
    expect(board.state().tradeEnable).toBe(1);
  });

  it.each([
    ['success false', json({ data: { success: false, settings: { trade_enable: 1 } } })],
    ['no data', json({ success: true })],
    ['a failed request', { status: 401, text: '' }],
  ])('the trading-state refresh writes nothing on %s', async (_case, reply) => {
    const { newBoard, store, transport } = setup({
      customer: { tradeEnable: '0', permissions: [permission(1)] },
    });
    transport.routes['gettradecommodities'] = () => reply;
    await newBoard().refreshTradingState();
    // The first refused reply carries trade_enable 1, so a '0' here shows that the settings are
    // not taken from a reply whose success is false.
    expect(store.get(StoreKey.tradeEnable)).toBe('0');
    expect(store.getList(StoreKey.userCommodityData)).toEqual([permission(1)]);
  });

  it('the trading-state refresh asks for the stored customer', async () => {
    const { newBoard, transport } = setup({ customer: {} });
    await newBoard().refreshTradingState();
    expect(transport.sentTo('gettradecommodities')[0].url).toContain('cusid=42');
  });
});

describe('RateBoard channels and ownership', () => {
  function ownedSetup(options: Options = {}) {
    const fixture = setup(options);
    const owner = TestBed.inject(CurrentRateBoard);
    const service = TestBed.inject(LiveRateService);
    // Inside this fixture and the tests that destructure it, open is this function and hides the
    // market-open record of the same name; a test that needs the record calls fixture.open
    // instead. Taking a board over activates it and releases the one before.
    const open = async () => {
      const board = await fixture.readyBoard();
      owner.takeOver(board);
      return board;
    };
    // The spy still calls the real method, so registration works as usual while the receivers are
    // recorded.
    const registered = vi.spyOn(service, 'onRateText');
    /** The feed hands a text to whichever receiver was registered last. */
    const receive = (rateText: string) => registered.mock.calls.at(-1)?.[0](rateText);
    return { ...fixture, open, receive };
  }

  it('a commodity event replaces the list for the next text; a null list keeps it', async () => {
    const { open, socket, receive } = ownedSetup();
    const board = await open();
    socket.emit(COMMODITY_EVENT, {
      updatedata: { commodity: [{ ...SILVER, com_name: 'SILVER 999 (30 KG)' }] },
    });
    receive(text(quote(1, '1', '2'), quote(2, '3', '4')));
    expect(board.state().liveRows.map((r) => r.com_name)).toEqual(['SILVER 999 (30 KG)']);
    // A value that is not an array is skipped, so the one pushed commodity stays. Treating null as
    // an empty list would clear the board.
    socket.emit(COMMODITY_EVENT, { updatedata: { commodity: null } });
    expect(board.state().commodities).toHaveLength(1);
  });

  it('a marquee event replaces the marquee; the load sets it from the marquee read', async () => {
    const { open, socket } = ownedSetup();
    const board = await open();
    await board.loadMarquee();
    expect(board.state().marquee).toBe('Welcome to the dealer');
    socket.emit(MARQUEE_EVENT, { updatedata: { mrq_text: 'Closed on Sunday' } });
    expect(board.state().marquee).toBe('Closed on Sunday');
  });

  it('a trade-status event sets the board switch from the stored one', async () => {
    const { open, socket, store } = ownedSetup({ customer: { tradeEnable: '0' } });
    // The event names a client, and it has to match this stored value. The board ignores the
    // event's content and reads the switch from the store again, so the feed must have stored it
    // before the board is told.
    store.set(StoreKey.client, 'C42');
    const board = await open();
    expect(board.state().tradeEnable).toBe(0);
    socket.emit(TRADE_STATUS_EVENT, { updatedata: [{ client: 'C42', trade_enable: 1 }] });
    expect(board.state().tradeEnable).toBe(1);
  });

  type Fixture = ReturnType<typeof ownedSetup>;
  // The row starts with buying closed because there are no permissions. The refresh brings a
  // record that opens it, giving '1'. The trade-status event leaves it at '0', so that case rests
  // on the rows being published a second time.
  it.each([
    [
      'a trade-status event',
      (fixture: Fixture) =>
        fixture.socket.emit(TRADE_STATUS_EVENT, { updatedata: [{ client: 'C42', trade_enable: 0 }] }),
      '0',
    ],
    ['a trading-state refresh', (_fixture: Fixture, board: RateBoard) => board.refreshTradingState(), '1'],
  ])(
    'after %s, stores and publishes the last rows again, built for the new trading state, with no new text',
    async (_case, change, buyStatus) => {
      const fixture = ownedSetup({ customer: { permissions: [] } });
      fixture.store.set(StoreKey.client, 'C42');
      const board = await fixture.open();
      fixture.receive(text(open, quote(1, '1,19,500', '1,19,900')));
      // The array is emptied in place because the bus subscriber pushes into this same object;
      // assigning a new one would leave it empty for good.
      fixture.published.rates.length = 0;
      await change(fixture, board);
      expect(fixture.published.rates.map((rows) => rows.map((row) => row.buy_status))).toEqual([[buyStatus]]);
      expect(storedLiveRows(fixture.store)).toEqual(fixture.published.rates[0]);
    },
  );

  it('the newest board takes over: one trading-state refresh per commodity event, and no listener left behind', async () => {
    const { open, socket, device, transport, receive } = ownedSetup({ customer: {} });
    const first = await open();
    const listeners = [socket.listenerCount(), device.listenerCount()];
    for (let i = 0; i < 5; i++) await open();
    const current = await open();
    expect([socket.listenerCount(), device.listenerCount()]).toEqual(listeners);

    socket.emit(COMMODITY_EVENT, { updatedata: { commodity: [GOLD] } });
    // Seven boards have been opened by now. Each one still subscribed would send its own request,
    // so a single request shows that the six earlier boards let go.
    expect(transport.sentTo('gettradecommodities')).toHaveLength(1);
    receive(text(quote(1, '1', '2')));
    expect(current.state().liveRows).toHaveLength(1);
    expect(first.state().liveRows).toEqual([]);
  });

  it('a login or logout builds the last rows again for the new viewer, stored and published, by the current board only', async () => {
    const { open, receive, store, bus, published } = ownedSetup();
    const first = await open();
    const current = await open();
    receive(text(quote(1, '1,19,500', '1,20,000')));
    expect(current.state().liveRows[0]).toMatchObject({ buy_status: '0', sell_status: '0' });

    store.set(StoreKey.userLogged, '1');
    store.set(StoreKey.tradeEnable, '1');
    store.setJson(StoreKey.userCommodityData, [permission(1, { com_sel_trade: 0 })]);
    published.rates.length = 0;
    // The board does not read the payload. The session stored just above decides the viewer, so
    // even an event built from the guest record yields customer rows.
    bus.publish('username:changed', { ...GUEST_USER, name: 'Ravi Menon' });
    const customerRows = [{ ...current.state().liveRows[0], buy_status: '1', sell_status: '0' }];
    expect(current.state().liveRows).toEqual(customerRows);
    expect(store.get(StoreKey.liveRates)).toBe(JSON.stringify(customerRows));
    expect(published.rates).toEqual([customerRows]);
    expect(first.state().liveRows).toEqual([]);

    store.set(StoreKey.userLogged, '0');
    bus.publish('username:changed', { ...GUEST_USER });
    expect(current.state().liveRows[0]).toMatchObject({ buy_status: '0', sell_status: '0' });
  });

  it('the current board reads the commodities on return to the foreground and on reconnection, not when offline', async () => {
    const { open, device, transport } = ownedSetup();
    await open();
    await open();
    const reads = () => transport.sentTo('C_booking/getcommodities').length;
    const before = reads();
    device.resume();
    device.network(false);
    device.network(true);
    // Returning to the foreground adds one read, going offline adds none and reconnecting adds
    // one. If the first board were still listening, the total would grow by four.
    expect(reads()).toBe(before + 2);
  });

  it('a guest commodity event causes no trading-state refresh', async () => {
    const { open, socket, transport } = ownedSetup();
    await open();
    // The list is still replaced for a guest; only the trading-state request is skipped, because
    // it needs a logged-in customer.
    socket.emit(COMMODITY_EVENT, { updatedata: { commodity: [GOLD] } });
    expect(transport.sentTo('gettradecommodities')).toEqual([]);
  });
});
