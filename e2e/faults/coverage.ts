import { OPERATION_ROUTES, OperationName } from '../../contract/operations';

/**
 * Operations that no tap on a screen sends, so no fault case can fail them, each with the reason.
 * Anything else the app sends gets a case.
 */
export const SENT_WITHOUT_A_TAP: Readonly<Partial<Record<OperationName, string>>> = {
  settingsData:
    "the device's first settings check, sent at start-up once the push service has named the device; a failure is logged and the app goes on without it",
  checksettingsData:
    'the settings check of a device with stored settings, sent at start-up like the first one; a failure is logged and the stored settings stay',
  notifyBooking:
    "sent after a confirmed booking without waiting for it: the customer's confirmation does not depend on it, and a failure is ignored",
};

/** Where the browser sends an operation: from the root, without the query. */
export function requestPath(operation: OperationName): string {
  return new URL(OPERATION_ROUTES[operation].path, 'http://backend/').pathname;
}

export interface OperationCoverage {
  /** Operations with neither a case nor a reason in the list. */
  uncovered: string[];
  /** Listed names that a case covers all the same, or that are no operation at all. */
  needlessReasons: string[];
  /** Paths of cases that are no operation's. */
  unknownPaths: string[];
}

/** Which operations the cases fail, by the paths they declare, against the list of those sent without a tap. */
export function operationCoverage(casePaths: readonly string[]): OperationCoverage {
  const operations = Object.keys(OPERATION_ROUTES) as OperationName[];
  const failed = new Set(casePaths);
  const covered = new Set(operations.filter((operation) => failed.has(requestPath(operation))));
  const operationPaths = new Set(operations.map(requestPath));
  return {
    uncovered: operations.filter(
      (operation) => !covered.has(operation) && !(operation in SENT_WITHOUT_A_TAP),
    ),
    needlessReasons: Object.keys(SENT_WITHOUT_A_TAP).filter(
      (name) => !(name in OPERATION_ROUTES) || covered.has(name as OperationName),
    ),
    unknownPaths: casePaths.filter((path) => !operationPaths.has(path)),
  };
}
