import { Provider } from '@angular/core';
import { HttpRequest, HttpResponse, HttpTransport } from '../../core/api/http-transport';
import { DevicePort } from '../../core/device/device.port';
import { Logger } from '../../core/logger';
import { PERSISTENT_BACKEND } from '../../core/store/local-store';
import { MemoryBackend } from '../../../testing/memory-backend';
import { ChannelSocket, SOCKET_FACTORY, TEXT_SCHEDULER } from '../live-rate.service';

type Listener = (payload: unknown) => void;

/** A Socket.IO connection under the test's control: it counts listeners and emits on demand. */
export class FakeSocket implements ChannelSocket {
  readonly urls: string[] = [];
  private readonly listeners = new Map<string, Listener[]>();

  on(event: string, listener: Listener): this {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }

  off(event: string, listener: Listener): this {
    this.listeners.set(
      event,
      (this.listeners.get(event) ?? []).filter((l) => l !== listener),
    );
    return this;
  }

  emit(event: string, payload: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) listener(payload);
  }

  listenerCount(): number {
    return [...this.listeners.values()].reduce((sum, list) => sum + list.length, 0);
  }
}

export type Route = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** Answers each request by the first route whose key the URL contains; the rest fail as offline. */
export class RoutedTransport extends HttpTransport {
  readonly requests: HttpRequest[] = [];
  readonly timeouts: number[] = [];

  constructor(public routes: Record<string, Route> = {}) {
    super();
  }

  override async send(request: HttpRequest, timeoutMs: number): Promise<HttpResponse> {
    this.requests.push(request);
    this.timeouts.push(timeoutMs);
    const key = Object.keys(this.routes).find((k) => request.url.includes(k));
    if (!key) throw new TypeError('Failed to fetch');
    return this.routes[key](request);
  }

  sentTo(part: string): HttpRequest[] {
    return this.requests.filter((r) => r.url.includes(part));
  }
}

export const quietLogger = { info: () => undefined, warn: () => undefined, error: () => undefined };

/** The providers every rates test needs: the socket, the transport, an in-memory store, a quiet log. */
export function ratesProviders(
  socket: FakeSocket,
  transport: RoutedTransport,
  saved = new Map<string, string>(),
): Provider[] {
  return [
    {
      provide: SOCKET_FACTORY,
      useValue: (url: string) => {
        socket.urls.push(url);
        return socket;
      },
    },
    { provide: HttpTransport, useValue: transport },
    // Each text at the next timer turn, with no frame to wait for, so fake timers step through texts.
    { provide: TEXT_SCHEDULER, useValue: (run: () => void) => setTimeout(run, 0) },
    { provide: Logger, useValue: quietLogger },
    { provide: PERSISTENT_BACKEND, useValue: new MemoryBackend(saved) },
    // The feed's freshness listens to the network; a test that drives it provides its own.
    { provide: DevicePort, useValue: new FakeDeviceEvents() },
  ];
}

/** The phone's foreground and network events, under the test's control; counts who listens. */
export class FakeDeviceEvents {
  private resumeHandlers: (() => void)[] = [];
  private networkHandlers: ((connected: boolean) => void)[] = [];

  onResume(handler: () => void): () => void {
    this.resumeHandlers.push(handler);
    return () => (this.resumeHandlers = this.resumeHandlers.filter((h) => h !== handler));
  }

  onNetworkChange(handler: (connected: boolean) => void): () => void {
    this.networkHandlers.push(handler);
    return () => (this.networkHandlers = this.networkHandlers.filter((h) => h !== handler));
  }

  resume(): void {
    this.resumeHandlers.forEach((h) => h());
  }

  network(connected: boolean): void {
    this.networkHandlers.forEach((h) => h(connected));
  }

  listenerCount(): number {
    return this.resumeHandlers.length + this.networkHandlers.length;
  }
}

const line = (...fields: (string | number)[]) => fields.join('\t');

/** Rate text records for tests: a dealer quote, the market open, a base and an MCX rate. */
export const rateRecord = {
  quote: (id: string | number, buy: string, sell: string) => line(3, id, 'x', buy, sell),
  open: line(4, 0, 0, 1, 0, ''),
  closed: (message: string) => line(4, 0, 0, 1, 1, message),
  base: (symbol: string, ask: string) => line(1, 0, symbol, ask, ask, ask, ask),
  mcx: (symbol: string, bid: string) => line(2, 0, symbol, bid, bid, bid, bid),
};
