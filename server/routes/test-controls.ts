import type { FastifyInstance } from 'fastify';
import type { DealerContext } from '../context';
import { objectOf, text } from '../http/schemas';

interface FaultBody {
  path: string;
  count: number;
  status?: number;
  delayMs?: number;
  notJson?: boolean;
}

/**
 * Controls for the browser tests, mounted only when the dealer runs with DEALER_TEST_CONTROLS=1: they make
 * every case of every screen reproducible (exact rates, faults, dropped sockets, known OTPs).
 */
export function testControlRoutes(app: FastifyInstance, ctx: DealerContext, processMarket: () => void): void {
  app.post('/__test/reset', async () => {
    ctx.reset();
    return { success: true };
  });

  app.post<{ Body: { text: string } }>(
    '/__test/ratetext',
    { schema: { body: objectOf({ text: { type: 'string', maxLength: 100_000 } }, ['text']) } },
    async (request) => {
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

  app.post<{ Body: { count?: number } }>(
    '/__test/tick',
    { schema: { body: objectOf({ count: { type: 'integer', minimum: 1, maximum: 10_000 } }) } },
    async (request) => {
      ctx.market.advance(request.body.count ?? 1);
      processMarket();
      return { success: true, ratetext: ctx.market.rateText() };
    },
  );

  app.post<{ Body: FaultBody }>(
    '/__test/fault',
    {
      schema: {
        body: objectOf(
          {
            path: { type: 'string', minLength: 1, maxLength: 300 },
            count: { type: 'integer', minimum: 1, maximum: 1000 },
            status: { type: 'integer', minimum: 400, maximum: 599 },
            delayMs: { type: 'integer', minimum: 0, maximum: 120_000 },
            notJson: { type: 'boolean' },
          },
          ['path', 'count'],
        ),
      },
    },
    async (request) => {
      const { path, ...fault } = request.body;
      ctx.faults.set(path, fault);
      return { success: true };
    },
  );

  // Ends every injected fault at once, so a test can stop a feed for as long as it needs.
  app.post('/__test/fault/clear', async () => {
    ctx.faults.clear();
    return { success: true };
  });

  app.post('/__test/socket/drop', async () => {
    ctx.socket.dropConnections();
    return { success: true };
  });

  app.post<{ Body: { event: string; payload?: unknown } }>(
    '/__test/emit',
    { schema: { body: objectOf({ event: { type: 'string', minLength: 1, maxLength: 200 } }, ['event']) } },
    async (request) => {
      ctx.socket.emitRaw(request.body.event, request.body.payload ?? null);
      return { success: true };
    },
  );

  app.post<{ Body: Record<string, unknown> }>(
    '/__test/appsettings',
    { schema: { body: { type: 'object' } } },
    async (request) => {
      Object.assign(ctx.appSettingOverrides, request.body);
      return { success: true, overrides: ctx.appSettingOverrides };
    },
  );

  app.post<{ Body: { mobile?: string; deviceid?: string } }>(
    '/__test/otp',
    { schema: { body: objectOf({ mobile: text(20), deviceid: text(200) }) } },
    async (request) => ({ otp: ctx.otps.last(request.body) }),
  );
}
