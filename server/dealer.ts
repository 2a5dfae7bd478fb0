/*
 * Assembles a running dealer: opens the database, builds the market, trading, alerts and sessions
 * around it, registers the HTTP routes, then starts two listeners and a timer. The routes share
 * one context object, whose reset takes the database, the market and the in-memory state back
 * together. On each timer step the market moves first, and its new quotes then go to trading and
 * to the alerts.
 */
import type { AddressInfo } from 'node:net';
import { systemClock, type Clock } from './clock';
import { readConfig, settleSecrets, type DealerConfig } from './config';
import type { DealerContext } from './context';
import { clearDatabase, isEmpty, openDatabase } from './db/database';
import { seedDatabase } from './db/seed';
import { RateAlerts } from './domain/alerts';
import { Otps } from './domain/otp';
import { Trading } from './domain/trading';
import { createHttpApp } from './http/app';
import { Faults } from './http/faults';
import { LoginThrottle } from './http/login-throttle';
import { writtenIn } from './http/dialect';
import { readPagePolicies } from './http/security-headers';
import { requireCustomer, Sessions } from './http/session';
import { Market } from './market/market';
import { accountRoutes } from './routes/account';
import { adminRoutes } from './routes/admin';
import { alertRoutes } from './routes/alerts';
import { appFileRoutes } from './routes/app-files';
import { calendarWidgetRoutes } from './routes/calendar-widget';
import { deviceRoutes } from './routes/device';
import { infoRoutes } from './routes/info';
import { rateRoutes } from './routes/rates';
import { registrationRoutes } from './routes/registration';
import { reportRoutes } from './routes/reports';
import { testControlRoutes } from './routes/test-controls';
import { tradingRoutes } from './routes/trading';
import { DealerSocket } from './socket';
import { createStores } from './store';
import { DeviceStore } from './store/devices';
import { logLine } from './log-line';

export interface DealerOptions extends Partial<DealerConfig> {
  clock?: Clock;
  /** Seed of the market's random walk: the same seed walks the same way. */
  seed?: number;
  /** Milliseconds between market steps. */
  tickMs?: number;
  log?: (line: string) => void;
  /** Waits the time a held answer is held; tests take note of it instead of waiting. */
  hold?: (ms: number) => Promise<void>;
}

export interface RunningDealer {
  appUrl: string;
  socketUrl: string;
  port: number;
  socketPort: number;
  context: DealerContext;
  /** A strict reply of the operation at `path` as this dealer's dialect writes it. */
  written(path: string, reply: unknown): unknown;
  close(): Promise<void>;
}

const DEFAULT_SEED = 20240611;

const holdFor = (ms: number) =>
  ms > 0 ? new Promise<void>((resolve) => setTimeout(resolve, ms)) : Promise.resolve();

function consoleLog(line: string): void {
  // The slice leaves only the time of day, which is in UTC.
  console.log(`${new Date().toISOString().slice(11, 19)} ${line}`);
}

/** Starts the stand-in dealer: backend, rate text endpoint and app on one port, Socket.IO on another. */
export async function startDealer(options: DealerOptions = {}): Promise<RunningDealer> {
  // A key passed explicitly as undefined still overrides the configured value, as object spread
  // copies it.
  const config = { ...readConfig(), ...options };
  const clock = options.clock ?? systemClock;
  const write = options.log ?? consoleLog;
  const log = (line: string) => write(logLine(line));

  const db = openDatabase(config.dbPath);
  const stores = createStores(db);
  const marketSeed = options.seed ?? DEFAULT_SEED;
  const market = new Market({
    commodities: stores.commodities,
    settings: stores.settings,
    clock,
    seed: marketSeed,
  });
  // Without a dialect seed of its own the dialect follows the market seed, so one seed option
  // fixes both.
  const dialectSeed = config.dialectSeed ?? marketSeed;
  const trading = new Trading(stores, market, clock, log);
  // A push is only written to the log here, with the device token cut to its first eight
  // characters.
  const alerts = new RateAlerts(db, clock, (token, text) =>
    log(`push to ${token.slice(0, 8) || 'unknown device'}…: ${text}`),
  );
  // Stays 0 until the app listens. The socket gets a function instead of the number, so it sees
  // the real port once that is known.
  let port = 0;
  const socket = new DealerSocket({ appPort: () => port, extraOrigins: config.extraOrigins });
  const faults = new Faults();
  const sessions = new Sessions(db, clock);
  const loginThrottle = new LoginThrottle(clock);
  let socketPort = config.socketPort;

  // Runs at start when the database is empty, and again on every reset. It needs the market and
  // trading to exist already, because the seeding calls back into both for rates and ledger
  // entries.
  const seed = () =>
    seedDatabase(
      stores,
      clock,
      (c) => market.rawRates(c),
      (bookNo, at) => trading.recordInLedger(bookNo, at),
    );
  if (isEmpty(db)) seed();

  const context: DealerContext = {
    stores,
    devices: new DeviceStore(db),
    market,
    trading,
    alerts,
    sessions,
    loginThrottle,
    customer: (request, claimedId) => requireCustomer(request, claimedId, sessions, stores.customers),
    otps: new Otps(db, clock, (mobile, text) => log(`SMS to ${mobile}: ${text}`)),
    socket,
    faults,
    secrets: settleSecrets(config),
    clock,
    log,
    hold: options.hold ?? holdFor,
    appSettingOverrides: {},
    socketPort: () => socketPort,
    // The order matters: the old rows must go before new ones are seeded, and the market is reset
    // before the seeding reads its rates. The overrides are deleted key by key so that code
    // holding the object keeps seeing the current one.
    reset: () => {
      clearDatabase(db);
      market.reset();
      seed();
      faults.clear();
      loginThrottle.clear();
      context.otps.forget();
      for (const key of Object.keys(context.appSettingOverrides)) delete context.appSettingOverrides[key];
    },
  };

  // Both consumers get the same quotes, so orders and alerts of one step are judged against the
  // same rates. The admin and test control routes receive this function too, so they can run it
  // outside the timer.
  const processMarket = () => {
    const quotes = market.quotes();
    trading.process(quotes);
    alerts.process(quotes);
  };

  const app = await createHttpApp({
    faults,
    log,
    clock,
    extraOrigins: config.extraOrigins,
    pagePolicies: readPagePolicies(config.appDir),
    dialect: config.dialect,
    dialectSeed,
  });
  const routes = { ctx: context };
  await app.register(rateRoutes, routes);
  await app.register(deviceRoutes, routes);
  await app.register(accountRoutes, routes);
  await app.register(registrationRoutes, routes);
  await app.register(tradingRoutes, routes);
  await app.register(reportRoutes, routes);
  await app.register(alertRoutes, routes);
  await app.register(infoRoutes, routes);
  await app.register(calendarWidgetRoutes, routes);
  await app.register(adminRoutes, { ...routes, processMarket });
  if (config.testControls) await app.register(testControlRoutes, { ...routes, processMarket });
  await appFileRoutes(app, config.appDir);

  // The socket listens before the app does, so its bound port is known by the time the first
  // request can arrive.
  socketPort = await socket.listen(config.socketPort, config.host);
  await app.listen({ port: config.port, host: config.host });
  // Read back from the server, since a configured port of 0 lets the system choose one.
  port = (app.server.address() as AddressInfo).port;

  const timer = setInterval(() => {
    // An exception escaping a timer callback would end the process; caught here, it costs one step
    // and the next runs as usual.
    try {
      market.tick();
      processMarket();
    } catch (error) {
      log(`market step failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }, options.tickMs ?? 1000);

  const shownHost = config.host === '127.0.0.1' || config.host === '0.0.0.0' ? 'localhost' : config.host;
  return {
    appUrl: `http://${shownHost}:${port}/`,
    socketUrl: `http://${shownHost}:${socketPort}`,
    port,
    socketPort,
    context,
    written: (path, reply) => writtenIn(config.dialect, dialectSeed, path, reply),
    close: async () => {
      // The timer stops first and the database closes last, so neither a market step nor a request
      // still being answered meets a closed database.
      clearInterval(timer);
      await socket.close();
      await app.close();
      db.close();
    },
  };
}
