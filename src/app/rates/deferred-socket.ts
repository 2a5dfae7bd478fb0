type Listener = (payload: unknown) => void;

/** The part of a Socket.IO connection the feed uses. */
export interface ChannelSocket {
  on(event: string, listener: Listener): unknown;
  off(event: string, listener: Listener): unknown;
}

/** Time between two attempts to load the socket library after a failed one. */
export const SOCKET_LOAD_RETRY_MS = 5_000;

/**
 * A connection whose library is loaded after the first screen: the market watch first needs the
 * polled rates, not the pushed events. Listeners added and removed meanwhile are applied in their
 * order once the connection exists, so the first listener is still the first to hear an event.
 */
export class DeferredSocket implements ChannelSocket {
  private socket?: ChannelSocket;
  private pending: { add: boolean; event: string; listener: Listener }[] = [];

  constructor(
    open: () => Promise<ChannelSocket>,
    onLoadFailure: (error: unknown) => void,
    retryMs = SOCKET_LOAD_RETRY_MS,
  ) {
    const attempt = (): void => {
      open().then(
        (socket) => this.connected(socket),
        (error: unknown) => {
          onLoadFailure(error);
          setTimeout(attempt, retryMs);
        },
      );
    };
    attempt();
  }

  on(event: string, listener: Listener): this {
    if (this.socket) this.socket.on(event, listener);
    else this.pending.push({ add: true, event, listener });
    return this;
  }

  off(event: string, listener: Listener): this {
    if (this.socket) this.socket.off(event, listener);
    else this.pending.push({ add: false, event, listener });
    return this;
  }

  private connected(socket: ChannelSocket): void {
    this.socket = socket;
    for (const { add, event, listener } of this.pending) {
      if (add) socket.on(event, listener);
      else socket.off(event, listener);
    }
    this.pending = [];
  }
}
