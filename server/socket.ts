import { createServer, type IncomingMessage, type Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import { isPhoneWebView } from './http/origin-check';
import {
  COMMODITY_EVENT,
  MARQUEE_EVENT,
  TRADE_STATUS_EVENT,
  type SocketEvent,
  type SocketPayloads,
  type TradeStatus,
} from '../contract/socket-events';

export interface SocketOrigins {
  /** The port that serves the app: its pages connect from there, while the socket has a port of its own. */
  appPort: () => number;
  extraOrigins: readonly string[];
}

/** What a connection's handshake says about the page that opens it. */
export interface SocketHandshake {
  origin: string | undefined;
  host: string | undefined;
  fetchSite: string | undefined;
}

/**
 * Whether a connection may open: the app's pages as this dealer serves them, the phones' web views (by the
 * same rule as the HTTP side, so a browser page at a web view's origin is not one), the origins of the
 * setting, and clients that are no browser page (no `Origin`).
 */
export function isAllowedSocketOrigin(
  { origin, host, fetchSite }: SocketHandshake,
  allowed: SocketOrigins,
): boolean {
  if (origin === undefined) return true;
  if (isPhoneWebView(origin, fetchSite) || allowed.extraOrigins.includes(origin)) return true;
  if (!host) return false;
  try {
    const appOrigin = new URL(`http://${host}`);
    appOrigin.port = String(allowed.appPort());
    return origin === appOrigin.origin;
  } catch {
    return false;
  }
}

/**
 * The push side of the dealer, on its own port. Every connection hears every customer's trade status:
 * each app keeps only its own client's record, and a phone's socket carries no session to tell them apart.
 */
export class DealerSocket {
  readonly http: HttpServer = createServer();
  readonly io: Server;

  constructor(origins: SocketOrigins) {
    const allowRequest = (
      request: IncomingMessage,
      answer: (error: string | null | undefined, ok: boolean) => void,
    ) => {
      const fetchSite = request.headers['sec-fetch-site'];
      const ok = isAllowedSocketOrigin(
        {
          origin: request.headers.origin,
          host: request.headers.host,
          fetchSite: typeof fetchSite === 'string' ? fetchSite : undefined,
        },
        origins,
      );
      answer(ok ? null : 'origin not allowed', ok);
    };
    // A refused origin never completes the handshake, so the replies may name whichever origin asked.
    this.io = new Server(this.http, { allowRequest, cors: { origin: true } });
  }

  tradeStatusChanged(statuses: TradeStatus[]): void {
    this.push(TRADE_STATUS_EVENT, { updatedata: statuses });
  }

  commoditiesChanged(commodity: object[]): void {
    this.push(COMMODITY_EVENT, { updatedata: { commodity } });
  }

  marqueeChanged(text: string): void {
    this.push(MARQUEE_EVENT, { updatedata: { mrq_text: text } });
  }

  private push<E extends SocketEvent>(event: E, payload: SocketPayloads[E]): void {
    this.io.emit(event, payload);
  }

  emitRaw(event: string, payload: unknown): void {
    this.io.emit(event, payload);
  }

  /** Cuts the transports rather than disconnecting the sockets, so that the clients reconnect by themselves. */
  dropConnections(): void {
    for (const socket of this.io.sockets.sockets.values()) socket.conn.close();
  }

  listen(port: number, host: string): Promise<number> {
    return new Promise((resolve, reject) => {
      this.http.once('error', reject);
      this.http.listen(port, host, () => {
        const address = this.http.address();
        resolve(typeof address === 'object' && address ? address.port : port);
      });
    });
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.io.close(() => resolve());
    });
  }
}
