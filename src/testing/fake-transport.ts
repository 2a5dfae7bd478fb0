/*
 * Stands in for the HTTP layer, so a test scripts replies with answer and afterwards reads what
 * send collected.
 */
import { HttpRequest, HttpResponse, HttpTransport } from '../app/core/api/http-transport';

type Answer = HttpResponse | Error | ((request: HttpRequest) => HttpResponse | Promise<HttpResponse>);

/** Records every request and its time-out, and answers from a queue (the last answer repeats). */
export class FakeTransport extends HttpTransport {
  readonly requests: HttpRequest[] = [];
  readonly timeouts: number[] = [];
  private answers: Answer[] = [{ status: 200, text: '{}' }];

  answer(...answers: Answer[]): this {
    this.answers = answers;
    return this;
  }

  override async send(request: HttpRequest, timeoutMs: number): Promise<HttpResponse> {
    this.requests.push(request);
    this.timeouts.push(timeoutMs);
    // With answers a and b, the first call removes and uses a; later calls all get b, because the
    // last one stays.
    const next = this.answers.length > 1 ? this.answers.shift()! : this.answers[0];
    // An Error rejects the call, after the request was recorded.
    if (next instanceof Error) throw next;
    return typeof next === 'function' ? next(request) : next;
  }
}

export const json = (value: unknown, status = 200): HttpResponse => ({ status, text: JSON.stringify(value) });
