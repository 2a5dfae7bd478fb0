import type { FastifyInstance } from 'fastify';
import type { DealerContext } from '../context';
import { Refusal } from '../http/refusal';
import { id, objectOf, rateAmount, text } from '../http/schemas';
import { isMarketOpen } from '../market/rate-text';

interface AlertRequestBody {
  comid: number;
  alertrate: number;
  devicetoken?: string;
  uuid: string;
}

interface AlertDeleteBody {
  alertId: number;
  deviceId?: string;
}

const deviceUuid = { type: 'string', minLength: 1, maxLength: 200 } as const;

export function alertRoutes(app: FastifyInstance, ctx: DealerContext): void {
  app.post<{ Body: { uuid: string } }>(
    '/index.php/C_client_main/getratealertlist',
    { schema: { body: objectOf({ uuid: text(200) }, ['uuid']) } },
    async (request) => ({
      success: true,
      alertdata: request.body.uuid ? ctx.alerts.list(request.body.uuid) : [],
    }),
  );

  app.get('/index.php/C_client_main/ratealertTolerance', async () => ({
    success: true,
    gold_high_tol: ctx.stores.settings.number('gold_alert_tol'),
    silver_high_tol: ctx.stores.settings.number('silver_alert_tol'),
  }));

  app.post<{ Body: AlertRequestBody }>(
    '/index.php/C_client_main/ratealertRequest',
    {
      schema: {
        body: objectOf(
          {
            comid: id,
            alertrate: rateAmount,
            devicetoken: text(300),
            alerttype: { type: 'integer' },
            uuid: deviceUuid,
          },
          ['comid', 'alertrate', 'uuid'],
        ),
      },
    },
    async (request) => {
      const body = request.body;
      const commodity = ctx.stores.commodities.get(body.comid);
      const quotes = ctx.market.quotes();
      const sell = quotes.commodities.find((q) => q.com_id === body.comid)?.sell;
      if (!commodity || sell === null || sell === undefined)
        throw new Refusal('No rate is offered for this commodity now');
      if (!isMarketOpen(quotes.status))
        throw new Refusal('Market is closed. Please try again when it opens.');
      const reqno = ctx.alerts.add({
        uuid: body.uuid,
        deviceToken: body.devicetoken ?? '',
        comId: body.comid,
        rate: body.alertrate,
        liveRate: sell,
        tolerancePercent: ctx.stores.settings.number(
          commodity.com_type === 1 ? 'silver_alert_tol' : 'gold_alert_tol',
        ),
      });
      return { success: true, status: 1, message: `Your rate alert is set (alert no ${reqno})` };
    },
  );

  app.post<{ Body: AlertDeleteBody }>(
    '/index.php/C_client_main/ratealertDelete',
    {
      schema: {
        body: objectOf({ alertId: id, alertType: { type: 'integer' }, comId: id, deviceId: text(300) }, [
          'alertId',
        ]),
      },
    },
    async (request) => ({
      success: true,
      status: 1,
      message: ctx.alerts.remove(request.body.alertId, request.body.deviceId ?? ''),
    }),
  );
}
