import { Provider } from '@angular/core';
import { HttpRequest } from '../../app/core/api/http-transport';
import { OPERATIONS, OperationName } from '../../app/core/api/operations';
import { BUILD_SETTINGS } from '../../app/core/build-settings';
import { SETTINGS_PATH } from '../../app/core/startup-settings';
import { COMMODITIES_PATH, MARQUEE_PATH } from '../../app/rates/api/rates-api';
import { appHarness } from '../app-harness';

export type Harness = Awaited<ReturnType<typeof appHarness>>;

/** Where each reply comes from: the backend's operations and the reads of the rate service. */
export const REPLY_PATHS = {
  ...(Object.fromEntries(Object.entries(OPERATIONS).map(([name, form]) => [name, form.path])) as Record<
    OperationName,
    string
  >),
  startupSettings: SETTINGS_PATH,
  getcommodities: COMMODITIES_PATH,
  getmarqueetext: MARQUEE_PATH,
};
export type ReplyName = keyof typeof REPLY_PATHS;

export interface ReplyHandler {
  /** A reply the handler accepts; the wrong shapes are made from it. */
  readonly good: unknown;
  readonly saved?: Record<string, string>;
  readonly providers?: Provider[];
  /** Does what the customer does until the operation's reply has been handled. */
  readonly drive: (h: Harness) => Promise<void>;
  /** Whether the app took the reply as the dealer's yes, where the customer would see one. */
  readonly accepted?: (h: Harness) => boolean;
  /** The member that carries the dealer's yes or no (`data.success` for one inside `data`); `success` unless named. */
  readonly answeredBy?: string;
}

/** One feature's entries, each beside the code that reads the reply. */
export type ReplyHandlers = Partial<Record<ReplyName, ReplyHandler>>;

const basePath = (path: string) => path.replace(/\?$/, '');

export function replyOf(request: HttpRequest): ReplyName | undefined {
  const path = request.url.slice(BUILD_SETTINGS.backendUrl.length).split('?')[0];
  return (Object.keys(REPLY_PATHS) as ReplyName[]).find((name) => basePath(REPLY_PATHS[name]) === path);
}
