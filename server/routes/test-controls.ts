/*
 * Lets a test steer a running dealer over HTTP: reset it, set or step the rates, inject faults,
 * drop or feed the socket, override app settings and read back an OTP. The handlers are thin and
 * act on the state in `ctx`, which the dealer's other routes use too. The two that set or step the
 * rates also run `processMarket` before they answer.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { text } from '../../contract/schema-pieces';
import type { DealerContext } from '../context';

/**
 * Only `path` and `count` are required. A path with count 1000 and status 503, for example, makes
 * a feed fail for a long run of requests.
 */
const FaultBody = Type.Object({
  path: Type.String({ minLength: 1, maxLength: 300 }),
  count: Type.Integer({ minimum: 1, maximum: 1000 }),
  status: Type.Optional(Type.Integer({ minimum: 400, maximum: 599 })),
  delayMs: Type.Optional(Type.Integer({ minimum: 0, maximum: 120_000 })),
  notJson: Type.Optional(Type.Boolean()),
});

/**
 * Controls for the browser tests, mounted only when the dealer runs with DEALER_TEST_CONTROLS=1: they make
 * every case of every screen reproducible (exact rates, faults, dropped sockets, known OTPs).
 */
export const testControlRoutes: FastifyPluginAsyncTypebox<{
  ctx: DealerContext;
  /**
   * Handed in by whoever mounts the routes, so that a control can run it at once.
   */
  processMarket: () => void;
}> = async (app, { ctx, processMarket }) => {
  app.post('/__test/reset', async () => {
    ctx.reset();
    return { success: true };
  });

  app.post(
    '/__test/ratetext',
    { schema: { body: Type.Object({ text: Type.String({ maxLength: 100_000 }) }) } },
    async (request) => {
      // The text must be set before the market is processed, so that the processing works on the
      // new rates.
      ctx.market.setFixedText(request.body.text);
      processMarket();
      return { success: true };
    },
  );

  app.post('/__test/freeze', async () => {
    ctx.market.freeze();
    return { success: true };
  });

  app.post('/__test/unfreeze', async () => {
    ctx.market.unfreeze();
    return { success: true };
  });

  app.post(
    '/__test/tick',
    {
      schema: { body: Type.Object({ count: Type.Optional(Type.Integer({ minimum: 1, maximum: 10_000 })) }) },
    },
    async (request) => {
      // An empty object advances one step. The market is processed once after all the steps, not
      // after each, and the reply carries the rates reached.
      ctx.market.advance(request.body.count ?? 1);
      processMarket();
      return { success: true, ratetext: ctx.market.rateText() };
    },
  );

  app.post('/__test/fault', { schema: { body: FaultBody } }, async (request) => {
    // The path is the key the fault is stored under; the remaining members form the fault itself.
    const { path, ...fault } = request.body;
    ctx.faults.set(path, fault);
    return { success: true };
  });

  // Ends every injected fault at once, so a test can stop a feed for as long as it needs.
  app.post('/__test/fault/clear', async () => {
    ctx.faults.clear();
    return { success: true };
  });

  app.post('/__test/socket/drop', async () => {
    ctx.socket.dropConnections();
    return { success: true };
  });

  app.post(
    '/__test/emit',
    {
      schema: {
        // `payload` is any JSON value, so it is checked by nothing.
        body: Type.Object({
          event: Type.String({ minLength: 1, maxLength: 200 }),
          payload: Type.Optional(Type.Unknown()),
        }),
      },
    },
    async (request) => {
      // A payload left out is emitted as null.
      ctx.socket.emitRaw(request.body.event, request.body.payload ?? null);
      return { success: true };
    },
  );

  app.post(
    '/__test/appsettings',
    { schema: { body: Type.Unsafe<Record<string, unknown>>({ type: 'object' }) } },
    async (request) => {
      // Merges into the overrides already set: a key from an earlier call stays until a later call
      // overwrites it. The reply shows the merged result.
      Object.assign(ctx.appSettingOverrides, request.body);
      return { success: true, overrides: ctx.appSettingOverrides };
    },
  );

  app.post(
    '/__test/otp',
    {
      schema: { body: Type.Object({ mobile: Type.Optional(text(20)), deviceid: Type.Optional(text(200)) }) },
    },
    async (request) => ({ otp: ctx.otps.last(request.body) }),
  );
};
