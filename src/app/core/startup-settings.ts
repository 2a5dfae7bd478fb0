import { Injectable, inject } from '@angular/core';
import { SETTINGS_PATH } from '../../../contract/operations';
import { BUILD_SETTINGS } from './build-settings';
import { nocacheValue } from './cache-bust';
import { HttpTransport, isSuccessStatus } from './api/http-transport';
import { REQUEST_TIMEOUT_MS } from './api/json-request';
import { isRecord, JsonRecord } from './json-read';
import { Logger } from './logger';
import { readReplyBody } from './api/reply-body';

/** A settings reply without a usable interval still polls, once a second. */
export const DEFAULT_POLL_INTERVAL_MS = 1000;

export { SETTINGS_PATH };

/** The poll interval of a settings reply: a positive number of milliseconds, else the default. */
export function pollInterval(value: unknown): number {
  const ms = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_POLL_INTERVAL_MS;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * Where and how the live rates are polled, and where the Socket.IO server runs. Filled once
 * before the app starts; the poll credentials stay in memory only and are never logged.
 */
@Injectable({ providedIn: 'root' })
export class StartupSettings {
  private readonly transport = inject(HttpTransport);
  private readonly logger = inject(Logger);

  socketurl = '';
  bcurl = '';
  bcclient = '';
  bcusername = '';
  bcpassword = '';
  bcupdatetime = DEFAULT_POLL_INTERVAL_MS;
  /** Whether the start-up fetch produced the record; false after it failed. */
  loaded = false;

  /** The blocking start-up fetch: never fails, falls back to the built-in socket URL. */
  async load(): Promise<void> {
    const reply = await this.fetchSettings(`${BUILD_SETTINGS.backendUrl}${SETTINGS_PATH}`);
    if (reply) {
      this.socketurl = text(reply['socketurl']);
      this.takePollFields(reply);
      this.loaded = true;
    } else {
      this.socketurl = BUILD_SETTINGS.defaultSocketUrl;
      this.loaded = false;
    }
  }

  /** The second try of the rate feed after a failed start: true when the poll fields are set. */
  async loadFallback(now: Date = new Date()): Promise<boolean> {
    const reply = await this.fetchSettings(
      `${BUILD_SETTINGS.backendUrl}${SETTINGS_PATH}?nocache=${nocacheValue(now)}`,
    );
    if (reply) this.takePollFields(reply);
    return reply !== undefined;
  }

  private takePollFields(reply: JsonRecord): void {
    this.bcurl = text(reply['bcurl']);
    this.bcclient = text(reply['bcclient']);
    this.bcusername = text(reply['bcusername']);
    this.bcpassword = text(reply['bcpassword']);
    this.bcupdatetime = pollInterval(reply['bcupdatetime']);
  }

  private async fetchSettings(url: string): Promise<JsonRecord | undefined> {
    try {
      const response = await this.transport.send({ method: 'GET', url }, REQUEST_TIMEOUT_MS);
      if (!isSuccessStatus(response.status)) {
        this.logger.warn(`settings: HTTP ${response.status}`);
        return undefined;
      }
      const reply: unknown = readReplyBody(response.text)?.value;
      if (isRecord(reply)) return reply;
      this.logger.warn('settings: reply is not an object');
    } catch (error) {
      this.logger.warn('settings: no usable reply', error instanceof Error ? error.message : error);
    }
    return undefined;
  }
}
