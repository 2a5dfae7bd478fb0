import { asList, asText, isRecord } from '../../core/json-read';
import { dealerSaidNo, dealerSaidYes } from '../../core/api/dealer-yes';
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

/** The device's alerts; `undefined` when the reply carries no list, so the screen keeps its own. */
export function readAlertList(reply: unknown): RateAlertRow[] | undefined {
  if (!isRecord(reply) || !Array.isArray(reply['alertdata'])) return undefined;
  return asList(reply['alertdata']).filter(isRecord).map(readAlert);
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

/** A new alert: stored, or refused with the dealer's reason; `undefined` for any other reply. */
export type NewAlertOutcome = { stored: boolean; message: string } | undefined;

export function readNewAlertReply(reply: unknown): NewAlertOutcome {
  if (!isRecord(reply)) return undefined;
  const success = reply['success'];
  const message = asText(reply['message']);
  if (dealerSaidYes(success) && dealerSaidYes(reply['status'])) return { stored: true, message };
  return dealerSaidNo(success) ? { stored: false, message } : undefined;
}

/** What a delete reply tells. */
export interface DeleteOutcome {
  removed: boolean;
  message: string;
}

/** A delete is done when its `status` is the dealer's yes, whatever `success` says. */
export function readDeleteReply(reply: unknown): DeleteOutcome {
  if (!isRecord(reply)) return { removed: false, message: '' };
  return { removed: dealerSaidYes(reply['status']), message: asText(reply['message']) };
}
