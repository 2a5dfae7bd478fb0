/**
 * Polls overlap, and their replies may come back out of order. Only a reply to a request sent
 * after the one last handed on is news; an older one would show stale rates as live.
 */
export class NewestReply {
  private sent = 0;
  private handedOn = 0;

  /** Numbers a request as it is sent. */
  next(): number {
    return ++this.sent;
  }

  /** True while no request has been sent after this one. */
  isLatest(request: number): boolean {
    return request === this.sent;
  }

  /** True when the reply to this request is newer than the last one handed on; it then becomes that one. */
  accept(request: number): boolean {
    if (request <= this.handedOn) return false;
    this.handedOn = request;
    return true;
  }
}
