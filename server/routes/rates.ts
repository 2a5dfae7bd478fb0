import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DealerContext } from '../context';
import { sameSecret } from '../password';
import { commodityDetail } from '../store/commodities';
import { objectOf, text } from '../http/schemas';

export const RATE_TEXT_PATH = '/api/liverates';
const POLL_INTERVAL_MS = 1000;

interface PollBody {
  client: string;
  username: string;
  password: string;
}

export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export function rateRoutes(app: FastifyInstance, ctx: DealerContext): void {
  app.get('/api/getsettings.php', async (request) => ({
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

  app.post<{ Body: PollBody }>(
    RATE_TEXT_PATH,
    {
      schema: {
        body: objectOf({ client: text(100), username: text(100), password: text(100) }, [
          'client',
          'username',
          'password',
        ]),
      },
    },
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

  app.get('/index.php/C_booking/getcommodities', async () => ({
    commoditydetails: ctx.stores.commodities.list().map(commodityDetail),
    // The dealer's web rate panel reads these; the app does not.
    rpanelbank: [],
    rpaneldata: [],
    rpanelsettings: {},
    rpanel_contracts: ctx.market.quotes().mcx.map((entry) => entry.symbol),
    rpanel_commodities: [],
  }));

  app.get('/index.php/C_booking/getmarqueetext', async () => ({
    marquee: ctx.stores.settings.text('marquee'),
  }));
}
