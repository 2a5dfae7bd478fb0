/*
 * Serves the four rate alert operations of the app: list, tolerances, new alert and removal. Paths
 * and schemas come from `operation`, and the alerts themselves are kept by `ctx.alerts`. A new
 * alert is first checked against the live quotes and the market status, then handed over with the
 * selling rate and the tolerance that bound it.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { DealerContext } from '../context';
import { ADDRESS_LIMITS, perAddress } from '../http/address-limits';
import { Refusal } from '../http/refusal';
import { operation } from '../http/operation';
import { isMarketOpen } from '../market/rate-text';

export const alertRoutes: FastifyPluginAsyncTypebox<{ ctx: DealerContext }> = async (app, { ctx }) => {
  app.route({
    ...operation('getratealertlist'),
    handler: async (request) => ({
      success: true,
      alertdata: ctx.alerts.list(request.body.uuid, request.body.devicetoken),
    }),
  });

  app.route({
    ...operation('getratealerttolerance'),
    handler: async () => ({
      success: true,
      gold_high_tol: ctx.stores.settings.number('gold_alert_tol'),
      silver_high_tol: ctx.stores.settings.number('silver_alert_tol'),
    }),
  });

  app.route({
    ...operation('ratealertRequest'),
    // Each device may keep 20 waiting, but a new device id is free to make.
    config: { rateLimit: perAddress(ctx.loginThrottle, ADDRESS_LIMITS.newAlert) },
    handler: async (request) => {
      const body = request.body;
      const commodity = ctx.stores.commodities.get(body.comid);
      const quotes = ctx.market.quotes();
      const sell = quotes.commodities.find((q) => q.com_id === body.comid)?.sell;
      // Only a missing rate is refused here, which is why null and undefined are tested by name.
      if (!commodity || sell === null || sell === undefined)
        throw new Refusal('No rate is offered for this commodity now');
      if (!isMarketOpen(quotes.status))
        throw new Refusal('Market is closed. Please try again when it opens.');
      // The live rate goes along so that the alert's range can be measured from it. Type 1 takes
      // the silver tolerance and every other type the gold one.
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
  });

  app.route({
    ...operation('ratealertDelete'),
    // `remove` returns the message for success. It has to throw to refuse, because `success: true`
    // is fixed here.
    handler: async (request) => ({
      success: true,
      status: 1,
      message: ctx.alerts.remove(request.body.alertId, {
        uuid: request.body.uuid,
        deviceToken: request.body.deviceId ?? '',
      }),
    }),
  });
};
