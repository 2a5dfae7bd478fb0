import { createServer, type Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';

/** The three channels the app listens to; the names carry single backslashes. */
export const TRADE_STATUS_EVENT = 'rvtradeupdate:App\\Events\\RVTradeStatusUpdate';
export const COMMODITY_EVENT = 'qeltupdatecommodity:App\\Events\\QELTCommodityUpdates';
export const MARQUEE_EVENT = 'qeltupdatemarquee:App\\Events\\QELTMarqueeUpdates';

export interface TradeStatus {
  client: string;
  trade_enable: number;
}

/** The push side of the dealer: its own port, open to the app from any origin. */
export class DealerSocket {
  readonly http: HttpServer = createServer();
  readonly io = new Server(this.http, { cors: { origin: '*' } });

  tradeStatusChanged(statuses: TradeStatus[]): void {
    this.io.emit(TRADE_STATUS_EVENT, { updatedata: statuses });
  }

  commoditiesChanged(commodity: object[]): void {
    this.io.emit(COMMODITY_EVENT, { updatedata: { commodity } });
  }

  marqueeChanged(text: string): void {
    this.io.emit(MARQUEE_EVENT, { updatedata: { mrq_text: text } });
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
