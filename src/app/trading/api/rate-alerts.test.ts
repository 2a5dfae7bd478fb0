/*
 * Checks the rate alerts' request bodies and the readers of their replies. The bodies are built
 * from a device record and either a typed rate or a listed row. The readers fall back to something
 * harmless on a reply they cannot use: undefined for the list and the outcomes, the previous
 * values for the tolerances.
 */
import {
  alertDeleteBody,
  alertListBody,
  alertRequestBody,
  readAlertList,
  readDeleteReply,
  readNewAlertReply,
  readTolerances,
} from './rate-alerts';

const DEVICE = { uuid: 'dev-1', pushToken: 'tok-1', deviceType: 1 };
/**
 * Stands for a device without a stored record: the texts are empty, not missing.
 */
const NO_DEVICE = { uuid: '', pushToken: '', deviceType: 1 };

/**
 * Already in the form the reader produces, so it can serve as both the input and the expected row.
 */
const ROW = {
  reqno: 9,
  comid: 1,
  commodity: 'GOLD 999',
  alertstatus: 'Pending',
  alert_rate: '1,19,000',
  reqtime: '23-12-2026 10:00 AM',
  exctime: '',
  status: 0,
};

describe('readAlertList', () => {
  it('reads the rows, the status as 0 or 1 and the texts for display', () => {
    // The stray 7 is dropped, status "1" becomes the number 1 and the rate 500 becomes text, while
    // reqno "10" stays as received.
    expect(
      readAlertList({ alertdata: [ROW, { ...ROW, reqno: '10', status: '1', alert_rate: 500 }, 7] }),
    ).toEqual([ROW, { ...ROW, reqno: '10', status: 1, alert_rate: '500' }]);
  });

  it.each([null, 'down', [ROW], {}, { alertdata: 'none' }])('keeps the shown list for %j', (reply) => {
    expect(readAlertList(reply)).toBeUndefined();
  });
});

describe('readTolerances', () => {
  const before = { gold: 1, silver: 2 };
  // Null and blank text would turn into 0 under a plain Number conversion; keeping the earlier
  // value prevents a tolerance of zero.
  it.each([
    [
      { gold_high_tol: 1.5, silver_high_tol: '2' },
      { gold: 1.5, silver: 2 },
    ],
    [{ gold_high_tol: 'x', silver_high_tol: null }, before],
    [{ gold_high_tol: '' }, before],
    ['<html>', before],
  ])('%j gives %j', (reply, tolerances) => {
    expect(readTolerances(reply, before)).toEqual(tolerances);
  });
});

describe('alert request bodies', () => {
  it('sets an alert with its direction, the push token and the device id', () => {
    // The asked rate of 120000 lies above the live 1,19,500, and the direction goes out as 1.
    // Comparing entries pins the member order too.
    expect(Object.entries(alertRequestBody(1, 120000, '1,19,500', DEVICE))).toEqual([
      ['comid', 1],
      ['alertrate', 120000],
      ['devicetoken', 'tok-1'],
      ['alerttype', 1],
      ['uuid', 'dev-1'],
    ]);
  });

  it('deletes an alert by its number, state and commodity with the push token and the device id', () => {
    // Two names differ from the setting request: alertType carries the row's status here, and
    // deviceId carries the push token, with the device's own id in uuid.
    expect(alertDeleteBody({ ...ROW, status: 1 }, DEVICE)).toEqual({
      alertId: 9,
      alertType: 1,
      comId: 1,
      deviceId: 'tok-1',
      uuid: 'dev-1',
    });
  });

  it('lists the alerts by the device id with its push token', () => {
    expect(alertListBody(DEVICE)).toEqual({ uuid: 'dev-1', devicetoken: 'tok-1' });
  });

  // The members must still be present as empty texts; toMatchObject would fail if they were left
  // out.
  it('sends the device fields empty when no device record is stored', () => {
    expect(alertRequestBody(1, 1, '1', NO_DEVICE)).toMatchObject({ devicetoken: '', uuid: '' });
    expect(alertDeleteBody(ROW, NO_DEVICE)).toMatchObject({ deviceId: '', uuid: '' });
    expect(alertListBody(NO_DEVICE)).toEqual({ uuid: '', devicetoken: '' });
  });
});

describe('alert replies', () => {
  // When success and status are both sent they must agree: true with status 0 is undefined,
  // neither stored nor refused. When one is absent, the other decides alone.
  it.each([
    [
      { success: true, status: 1, message: 'Set' },
      { stored: true, message: 'Set' },
    ],
    [
      { success: false, status: 0, message: 'Out of range' },
      { stored: false, message: 'Out of range' },
    ],
    [
      { success: false, message: 'Out of range' },
      { stored: false, message: 'Out of range' },
    ],
    [
      { success: 'false', message: 'Alert rate range should be between 117000 to 121000' },
      { stored: false, message: 'Alert rate range should be between 117000 to 121000' },
    ],
    [{ success: true, status: 0, message: 'Hm' }, undefined],
    [
      { success: 'true', status: '1', message: 'Set' },
      { stored: true, message: 'Set' },
    ],
    [
      { success: true, status: 'yes', message: 'Set' },
      { stored: true, message: 'Set' },
    ],
    [
      { status: 'OK', message: 'Set' },
      { stored: true, message: 'Set' },
    ],
    [
      { status: 'failed', message: 'Out of range' },
      { stored: false, message: 'Out of range' },
    ],
    [{ success: 'Y', status: 'maybe', message: 'Hm' }, undefined],
    [{ message: 'Hm' }, undefined],
    ['<html>', undefined],
  ])('a new alert answered %j reads %j', (reply, outcome) => {
    expect(readNewAlertReply(reply)).toEqual(outcome);
  });

  // Here status outranks success: false with status 1 is removed, and true with status 0 is not.
  // Success counts when status is absent, as in the "yes" case.
  it.each([
    [
      { success: false, status: 1, message: 'Deleted' },
      { removed: true, message: 'Deleted' },
    ],
    [
      { success: true, status: 0, message: 'No' },
      { removed: false, message: 'No' },
    ],
    [
      { status: 'true', message: 'Deleted' },
      { removed: true, message: 'Deleted' },
    ],
    [
      { status: '1.0', message: 'Deleted' },
      { removed: true, message: 'Deleted' },
    ],
    [
      { success: 'yes', message: 'Deleted' },
      { removed: true, message: 'Deleted' },
    ],
    [{ status: 'gone', message: 'Hm' }, undefined],
    [{ message: 'Deleted' }, undefined],
    [null, undefined],
  ])('a delete answered %j reads %j', (reply, outcome) => {
    expect(readDeleteReply(reply)).toEqual(outcome);
  });
});
