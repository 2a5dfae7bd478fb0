/*
 * Times how long the rate board takes to process one rate text, outside a browser, for several
 * numbers of rows. Each size gets its own store, event bus and board, loads its commodities, runs
 * every text once and is then timed against a baseline of plain splitting and serialising. The
 * Angular compiler is imported first so that it is loaded before the Angular code that may need
 * compiling at run time.
 */
import '@angular/compiler';
import { DOCUMENT, Injector } from '@angular/core';
import { EventBus } from '../src/app/core/event-bus';
import { LocalStore, PERSISTENT_BACKEND, SAVE_SCHEDULER } from '../src/app/core/store/local-store';
import { StoreKey } from '../src/app/core/store/store-keys';
import { RateBoard } from '../src/app/rates/rate-board';
import { boardTraffic } from './rate-texts';
import { timePerCall } from './timing';

const TEXTS_PER_SIZE = 64;

export interface BoardFigure {
  rows: number;
  boardUs: number;
  baselineUs: number;
}

/**
 * Each call builds a new injector, so no stored value or subscription carries over from one size
 * to the next.
 */
function appServices() {
  const injector = Injector.create({
    providers: [
      LocalStore,
      EventBus,
      // The browser writes every value through to localStorage; a map stands in for it here.
      { provide: PERSISTENT_BACKEND, useValue: { loadAll: async () => new Map(), write: () => undefined } },
      // The write the browser puts off to an idle moment is counted with the text that caused it.
      { provide: SAVE_SCHEDULER, useValue: (save: () => void) => save() },
      { provide: DOCUMENT, useValue: { addEventListener: () => undefined, defaultView: null } },
    ],
  });
  return { store: injector.get(LocalStore), bus: injector.get(EventBus) };
}

async function measure(rows: number): Promise<BoardFigure> {
  const { store, bus } = appServices();
  store.set(StoreKey.userLogged, '1');
  // Every third row, starting with the first, gets sell status 0 and the others 1, so the rows are
  // not all alike: indexes 0, 3 and 6 get 0.
  store.setJson(
    StoreKey.userCommodityData,
    Array.from({ length: rows }, (_, i) => ({
      comid: i + 1,
      com_buy_trade: 1,
      cus_com_status_buy: 1,
      com_sel_trade: 1,
      cus_com_status_sell: i % 3 ? 1 : 0,
    })),
  );
  bus.subscribe('liverate:changed', () => undefined);
  bus.subscribe('marketstatus:changed', () => undefined);
  const { commodities, texts } = boardTraffic(rows, TEXTS_PER_SIZE);
  const board = new RateBoard({
    store,
    bus,
    feed: { onRateText: () => undefined } as never,
    api: { commodityList: async () => commodities } as never,
    device: {} as never,
    logger: { warn: () => undefined },
  });
  // The commodity list has to be in before the first text is processed, since the row check below
  // counts rows built from both.
  await board.refreshCommodities();

  // What each text ends as, for a baseline that writes the same rows.
  const rowsOf = texts.map((text) => {
    board.processRateText(text);
    return board.state().liveRows;
  });
  if (rowsOf[0].length !== rows)
    throw new Error(`expected ${rows} rows, the board built ${rowsOf[0].length}`);

  // The marks are read inside the timed call so that any work done on reading them counts too. The
  // texts repeat in a cycle: call 65 gets text 1 again.
  const boardUs = timePerCall((i) => {
    board.processRateText(texts[i % TEXTS_PER_SIZE]);
    board.rowMarks();
    board.baseMarks();
    board.mcxMarks();
  });
  // Using the results keeps the engine from dropping the baseline's work as dead code. A sum of
  // lengths is never negative, so the log line below never runs.
  let sink = 0;
  const baselineUs = timePerCall((i) => {
    const fields = texts[i % TEXTS_PER_SIZE].split('\n').map((record) => record.split('\t'));
    sink += fields.length + JSON.stringify(rowsOf[i % TEXTS_PER_SIZE]).length;
  });
  if (sink < 0) console.log(sink);
  return { rows, boardUs, baselineUs };
}

export async function benchBoard(sizes: number[]): Promise<BoardFigure[]> {
  const figures: BoardFigure[] = [];
  for (const rows of sizes) figures.push(await measure(rows));
  return figures;
}
