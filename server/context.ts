import type { FastifyRequest } from 'fastify';
import type { Clock } from './clock';
import type { DealerSecrets } from './config';
import type { RateAlerts } from './domain/alerts';
import type { Otps } from './domain/otp';
import type { Trading } from './domain/trading';
import type { Faults } from './http/faults';
import type { LoginThrottle } from './http/login-throttle';
import type { Sessions } from './http/session';
import type { Market } from './market/market';
import type { DealerSocket } from './socket';
import type { Stores } from './store';
import type { Customer } from './store/customers';
import type { DeviceStore } from './store/devices';

/** Everything a group of routes may use; built once per running dealer. */
export interface DealerContext {
  stores: Stores;
  devices: DeviceStore;
  market: Market;
  trading: Trading;
  alerts: RateAlerts;
  sessions: Sessions;
  loginThrottle: LoginThrottle;
  /** The session's customer, who must be the one the request names (see http/session.ts). */
  customer: (request: FastifyRequest, claimedId: number | string | undefined) => Customer;
  otps: Otps;
  socket: DealerSocket;
  faults: Faults;
  secrets: DealerSecrets;
  clock: Clock;
  log: (line: string) => void;
  /** Waits before an answer that is being held back, such as a login at a name being guessed at. */
  hold: (ms: number) => Promise<void>;
  /** App-settings fields that the test controls override for every device, until reset. */
  appSettingOverrides: Record<string, unknown>;
  socketPort: () => number;
  /** Back to the seeded state: database, market, faults, overrides and login throttling. */
  reset: () => void;
}
