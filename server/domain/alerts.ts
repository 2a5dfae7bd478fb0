import { displayStamp, localStamp, type Clock } from '../clock';
import type { Db } from '../db/database';
import { Refusal } from '../http/refusal';
import { formatRate, isMarketOpen, type MarketQuotes } from '../market/rate-text';

const ALERT_PENDING = 0;
const ALERT_EXECUTED = 1;

interface AlertRow {
  reqno: number;
  uuid: string;
  device_token: string;
  com_id: number;
  com_name: string;
  alert_rate: number;
  alert_type: number;
  status: number;
  requested_at: string;
  executed_at: string | null;
}

export interface NewAlert {
  uuid: string;
  deviceToken: string;
  comId: number;
  rate: number;
  /** The live selling rate the alert was set against. */
  liveRate: number;
  tolerancePercent: number;
}

/** A device may keep this many alerts waiting at once. */
const MAX_PENDING_PER_DEVICE = 20;
/** Alerts one market step executes and pushes at most; the rest follow on the next steps. */
export const ALERTS_EXECUTED_PER_STEP = 200;
/** The range may be a tenth wider than the screen's: the rate can move a step while the request travels. */
const RANGE_SLACK = 1.1;

const SELECT = `SELECT a.*, c.com_name FROM rate_alerts a JOIN commodities c ON c.com_id = a.com_id`;

/** Rate alerts of devices: each waits for the commodity's selling rate to reach its price. */
export class RateAlerts {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly push: (deviceToken: string, text: string) => void,
  ) {}

  /**
   * The alerts of one device. Its id alone is not enough: it travels in enquiries and letters, and an alert
   * set without a push token would otherwise be anyone's who learnt it.
   */
  list(uuid: string, deviceToken: string) {
    if (!uuid) return [];
    const rows = this.db
      .prepare(`${SELECT} WHERE a.uuid = ? AND a.device_token = ? ORDER BY a.reqno DESC`)
      .all(uuid, deviceToken) as AlertRow[];
    return rows.map((a) => ({
      reqno: a.reqno,
      comid: a.com_id,
      commodity: a.com_name,
      alertstatus: a.status === ALERT_EXECUTED ? 'Executed' : 'Pending',
      alert_rate: formatRate(a.alert_rate),
      reqtime: displayStamp(a.requested_at),
      exctime: a.executed_at ? displayStamp(a.executed_at) : '',
      status: a.status,
    }));
  }

  add(alert: NewAlert): number {
    const width = (alert.liveRate * alert.tolerancePercent * RANGE_SLACK) / 100;
    if (!(alert.tolerancePercent > 0) || Math.abs(alert.rate - alert.liveRate) > width) {
      const shownWidth = (alert.liveRate * alert.tolerancePercent) / 100;
      throw new Refusal(
        `Alert rate range should be between ${Math.trunc(alert.liveRate - shownWidth)} to ${Math.trunc(alert.liveRate + shownWidth)}`,
      );
    }
    const pending = this.db
      .prepare('SELECT COUNT(*) AS n FROM rate_alerts WHERE uuid = ? AND status = ?')
      .get(alert.uuid, ALERT_PENDING) as { n: number };
    if (pending.n >= MAX_PENDING_PER_DEVICE) {
      throw new Refusal(
        `You can keep at most ${MAX_PENDING_PER_DEVICE} alerts waiting. Please cancel one first.`,
      );
    }
    const result = this.db
      .prepare(
        `INSERT INTO rate_alerts (uuid, device_token, com_id, alert_rate, alert_type, status, requested_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        alert.uuid,
        alert.deviceToken,
        alert.comId,
        alert.rate,
        alert.rate > alert.liveRate ? 1 : 0,
        ALERT_PENDING,
        localStamp(this.clock()),
      );
    return Number(result.lastInsertRowid);
  }

  /**
   * Removes an alert of the device that names both its id and its push token: cancels a waiting one, deletes
   * an executed one. Alert numbers count up, so the number alone proves nothing.
   */
  remove(reqno: number, device: { uuid: string; deviceToken: string }): string {
    const alert = this.db
      .prepare('SELECT status, uuid, device_token FROM rate_alerts WHERE reqno = ?')
      .get(reqno) as { status: number; uuid: string; device_token: string } | undefined;
    const own =
      alert && device.uuid !== '' && alert.uuid === device.uuid && alert.device_token === device.deviceToken;
    if (!alert || !own) throw new Refusal('No such alert on this device');
    this.db.prepare('DELETE FROM rate_alerts WHERE reqno = ?').run(reqno);
    return alert.status === ALERT_EXECUTED ? 'Your rate alert is deleted' : 'Your rate alert is cancelled';
  }

  /**
   * Run after every market step: executes the alerts whose price the selling rate has reached. Only those
   * are read, through the index, and at most a batch of them, so a heap of waiting alerts costs a step
   * nothing and a crowd reached at once is worked off over the next steps.
   */
  process(quotes: MarketQuotes): void {
    if (!isMarketOpen(quotes.status)) return;
    const reachedBy = this.db.prepare(
      `${SELECT} WHERE a.status = @pending AND a.com_id = @comId
         AND ((a.alert_type = 1 AND a.alert_rate <= @sell) OR (a.alert_type <> 1 AND a.alert_rate >= @sell))
       ORDER BY a.reqno LIMIT @limit`,
    );
    const execute = this.db.prepare('UPDATE rate_alerts SET status = ?, executed_at = ? WHERE reqno = ?');
    let left = ALERTS_EXECUTED_PER_STEP;
    for (const { com_id: comId, sell } of quotes.commodities) {
      if (sell === null || left === 0) continue;
      const reached = reachedBy.all({ pending: ALERT_PENDING, comId, sell, limit: left }) as AlertRow[];
      left -= reached.length;
      for (const alert of reached) {
        execute.run(ALERT_EXECUTED, localStamp(this.clock()), alert.reqno);
        this.push(
          alert.device_token,
          `${alert.com_name} is now ${formatRate(sell)}, your alert rate ${formatRate(alert.alert_rate)}`,
        );
      }
    }
  }
}
