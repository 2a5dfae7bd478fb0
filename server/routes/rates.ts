import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { COMMODITIES_PATH, MARQUEE_PATH, SETTINGS_PATH } from '../../contract/operations';
import { text } from '../../contract/schema-pieces';
import type { DealerContext } from '../context';
import { sameSecret } from '../password';
import { commodityDetail } from '../store/commodities';

export const RATE_TEXT_PATH = '/api/liverates';
const POLL_INTERVAL_MS = 1000;

/** The rate text endpoint is no operation of the app: the settings reply names it. */
const PollBody = Type.Object({ client: text(100), username: text(100), password: text(100) });

export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export const rateRoutes: FastifyPluginAsyncTypebox<{ ctx: DealerContext }> = async (app, { ctx }) => {
  app.get(`/${SETTINGS_PATH}`, async (request) => ({
    socketurl: `http://${request.hostname}:${ctx.socketPort()}`,
    bcurl: originOf(request) + RATE_TEXT_PATH,
    bcclient: ctx.secrets.bcClient,
    bcusername: ctx.secrets.bcUsername,
    bcpassword: ctx.secrets.bcPassword,
    bcupdatetime: POLL_INTERVAL_MS,
    // Members of the dealer's web rate panel; the app has no use for them.
    rateurl: originOf(request) + RATE_TEXT_PATH,
    contracts: ctx.market.quotes().mcx.map((entry) => entry.symbol),
  }));

  app.post(
    RATE_TEXT_PATH,
    { schema: { body: PollBody }, config: { changesNothing: true } },
    async (request, reply) => {
      const { client, username, password } = request.body;
      const secrets = ctx.secrets;
      // Evaluate all three so that the time taken does not tell which one was wrong.
      const matches = [
        sameSecret(client, secrets.bcClient),
        sameSecret(username, secrets.bcUsername),
        sameSecret(password, secrets.bcPassword),
      ];
      if (matches.includes(false)) return reply.code(401).type('text/plain').send('Unauthorized');
      return reply.type('text/plain; charset=utf-8').send(ctx.market.rateText());
    },
  );

  app.get(`/${COMMODITIES_PATH}`, async () => ({
    commoditydetails: ctx.stores.commodities.list().map(commodityDetail),
    // The dealer's web rate panel reads these; the app does not.
    rpanelbank: [],
    rpaneldata: [],
    rpanelsettings: {},
    rpanel_contracts: ctx.market.quotes().mcx.map((entry) => entry.symbol),
    rpanel_commodities: [],
  }));

  app.get(`/${MARQUEE_PATH}`, async () => ({
    marquee: ctx.stores.settings.text('marquee'),
  }));
};
