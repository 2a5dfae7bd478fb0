import { Injectable } from '@angular/core';
import { Capacitor, CapacitorHttp } from '@capacitor/core';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Content type of the body; absent for a text body, which gets the platform's text default. */
  contentType?: string;
  body?: string;
  /** Further headers, besides the content type. */
  headers?: Readonly<Record<string, string>>;
}

export interface HttpResponse {
  status: number;
  text: string;
}

export class HttpTimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly timeoutMs: number,
  ) {
    super(`No answer within ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/**
 * Sends one request and hands back the status and the body text. In a browser this is fetch;
 * on a device Capacitor's native HTTP, because a real dealer's backend sends no CORS headers
 * and the web view would refuse its replies.
 */
@Injectable({ providedIn: 'root' })
export class HttpTransport {
  send(request: HttpRequest, timeoutMs: number): Promise<HttpResponse> {
    return Capacitor.isNativePlatform()
      ? sendNative(CapacitorHttp, request, timeoutMs)
      : sendWithFetch(request, timeoutMs);
  }
}

async function sendWithFetch(request: HttpRequest, timeoutMs: number): Promise<HttpResponse> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const reply = await fetch(request.url, {
      method: request.method,
      body: request.body,
      headers: browserHeaders(request),
      signal: controller.signal,
    });
    return { status: reply.status, text: await reply.text() };
  } catch (error) {
    throw controller.signal.aborted ? new HttpTimeoutError(request.url, timeoutMs) : error;
  } finally {
    clearTimeout(timer);
  }
}

/** Undefined for a request with no header of its own, so a text body keeps the browser's default type. */
function browserHeaders(request: HttpRequest): Record<string, string> | undefined {
  const headers = { ...(request.contentType && { 'content-type': request.contentType }), ...request.headers };
  return Object.keys(headers).length > 0 ? headers : undefined;
}

/** The one call of Capacitor's HTTP plugin the transport makes, so tests can stand in for it. */
export type NativeHttp = Pick<typeof CapacitorHttp, 'request'>;

/**
 * A request through the phone's own HTTP stack. The plugin's time-outs count connecting and
 * reading separately, so the whole request also races a timer of its own.
 */
export async function sendNative(
  http: NativeHttp,
  request: HttpRequest,
  timeoutMs: number,
): Promise<HttpResponse> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new HttpTimeoutError(request.url, timeoutMs)), timeoutMs);
  });
  try {
    const reply = await Promise.race([
      http.request({
        method: request.method,
        url: request.url,
        headers: { 'content-type': request.contentType ?? 'text/plain;charset=UTF-8', ...request.headers },
        data: request.body,
        responseType: 'text',
        connectTimeout: timeoutMs,
        readTimeout: timeoutMs,
      }),
      timedOut,
    ]);
    return { status: reply.status, text: replyText(reply.data) };
  } finally {
    clearTimeout(timer);
  }
}

/** The plugin parses a reply it recognises as JSON; the client wants the text either way. */
function replyText(data: unknown): string {
  return typeof data === 'string' ? data : (JSON.stringify(data) ?? '');
}

/** Status codes that count as an answer; anything else is a failed request. */
export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 400;
}
