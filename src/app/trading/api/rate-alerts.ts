import { asRows, asText, isRecord } from '../../core/json-read';
import { DealerAnswer, dealerAnswer, readDealerFlag } from '../../core/api/dealer-yes';
import { OperationBody } from '../../core/api/operation-types';
import { passedBack } from '../../core/api/passed-back';
import { DeviceRecord, isOne } from '../../core/store/records';
import { AlertTolerances, alertType } from '../rate-alerts/alert-range';

/** One alert of this device as the list shows it; the ids stay as received for the delete. */
export interface RateAlertRow {
  reqno: unknown;
  comid: unknown;
  commodity: string;
  alertstatus: string;
  alert_rate: string;
  reqtime: string;
  exctime: string;
  /** 0 waiting, 1 executed. */
  status: number;
}

function readAlert(row: Record<string, unknown>): RateAlertRow {
  return {
    reqno: row['reqno'],
    comid: row['comid'],
    commodity: asText(row['commodity']),
    alertstatus: asText(row['alertstatus']),
    alert_rate: asText(row['alert_rate']),
    reqtime: asText(row['reqtime']),
    exctime: asText(row['exctime']),
    status: isOne(row['status']) ? 1 : 0,
  };
}

/**
 * The device's alerts: the list, written as a list, an object-as-list or one record; none when
 * the dealer says no; `undefined` when the reply carries no list, so the screen keeps its own.
 */
export function readAlertList(reply: unknown): RateAlertRow[] | undefined {
  if (!isRecord(reply)) return undefined;
  if (!('alertdata' in reply)) return dealerAnswer(reply) === 'no' ? [] : undefined;
  return asRows(reply['alertdata'])?.map(readAlert);
}

function percent(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const n = value === '' ? NaN : Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** The tolerances after the dealer's answer; a member that is not a number keeps the old value. */
export function readTolerances(reply: unknown, current: AlertTolerances): AlertTolerances {
  if (!isRecord(reply)) return current;
  return {
    gold: percent(reply['gold_high_tol']) ?? current.gold,
    silver: percent(reply['silver_high_tol']) ?? current.silver,
  };
}

export function alertRequestBody(
  comid: number,
  alertRate: number,
  sellingRate: string,
  device: DeviceRecord,
): OperationBody<'ratealertRequest'> {
  return {
    comid,
    alertrate: alertRate,
    devicetoken: device.pushToken,
    alerttype: alertType(alertRate, sellingRate),
    uuid: device.uuid,
  };
}

/**
 * The device's alerts are asked for with its push token beside its id, as a new alert carries both: the
 * dealer lists and removes an alert only for the device that names the pair.
 */
export function alertListBody(device: DeviceRecord): OperationBody<'getratealertlist'> {
  return { uuid: device.uuid, devicetoken: device.pushToken };
}

export function alertDeleteBody(alert: RateAlertRow, device: DeviceRecord): OperationBody<'ratealertDelete'> {
  return {
    alertId: passedBack(alert.reqno),
    alertType: alert.status,
    comId: passedBack(alert.comid),
    deviceId: device.pushToken,
    uuid: device.uuid,
  };
}

/** Shown when the app cannot tell whether an alert was set. */
export const ALERT_NOT_CONFIRMED =
  'Your rate alert could not be confirmed. Please check your alerts below before setting it again.';

/** Shown when the app cannot tell whether an alert was removed. */
export const ALERT_REMOVAL_NOT_CONFIRMED =
  'The removal of your alert could not be confirmed. Please check your alerts below.';

/** A new alert: stored, or refused with the dealer's reason; `undefined` for any other reply. */
export type NewAlertOutcome = { stored: boolean; message: string } | undefined;

/**
 * Stored only when `success` and, where written, `status` both say yes; refused on a no of
 * `success` (or of `status` standing in for it). A yes beside a `status` that is not one is
 * unreadable: the alert may be set or not.
 */
export function readNewAlertReply(reply: unknown): NewAlertOutcome {
  if (!isRecord(reply)) return undefined;
  const message = asText(reply['message']);
  const answer = dealerAnswer(reply);
  if (answer === 'no') return { stored: false, message };
  const statusAgrees = !('status' in reply) || readDealerFlag(reply['status']) === 'yes';
  return answer === 'yes' && statusAgrees ? { stored: true, message } : undefined;
}

/** What a delete reply tells; `undefined` when its answer cannot be read. */
export type DeleteOutcome = { removed: boolean; message: string } | undefined;

/** A delete is answered by its `status`, whatever `success` says; by `success` where it has none. */
export function readDeleteReply(reply: unknown): DeleteOutcome {
  if (!isRecord(reply)) return undefined;
  const answer: DealerAnswer = readDealerFlag('status' in reply ? reply['status'] : reply['success']);
  if (answer === 'unreadable') return undefined;
  return { removed: answer === 'yes', message: asText(reply['message']) };
}
