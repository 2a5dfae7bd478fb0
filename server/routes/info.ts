import type { FastifyInstance } from 'fastify';
import { localStamp } from '../clock';
import type { DealerContext } from '../context';
import { Refusal } from '../http/refusal';
import { id, objectOf, text } from '../http/schemas';
import { sessionCustomer } from '../http/session';
import { bankDetails, contactDetails, termsHtml } from './info-content';
import { originOf } from './rates';

interface EnquiryBody {
  pushToken?: string;
  uuid?: string;
  name: string;
  mobile: string;
  emailid?: string;
  address?: string;
  identity?: string;
  message?: string;
}

const deviceFields = { status: id, pushToken: text(300), uuid: text(200), deviceType: id };
const personName = { type: 'string', minLength: 4, maxLength: 100 } as const;
const mobile = { type: 'string', minLength: 10, maxLength: 20 } as const;

export function infoRoutes(app: FastifyInstance, ctx: DealerContext): void {
  app.get('/api/contactusdetails.php', async () => ({ contactus: contactDetails }));

  app.get('/api/bankdetails.php', async (request) => ({ bankdetails: bankDetails(originOf(request)) }));

  app.get('/api/terms.php', async (request) => ({
    terms: { content: { displaytext: termsHtml(originOf(request)) } },
  }));

  app.post<{ Body: EnquiryBody }>(
    '/index.php/C_mobile/enquiry_mail',
    {
      schema: {
        body: objectOf(
          {
            ...deviceFields,
            name: personName,
            mobile,
            emailid: text(200),
            address: text(300),
            message: { type: 'string', minLength: 10, maxLength: 2000 },
          },
          ['name', 'mobile', 'message'],
        ),
      },
    },
    async (request) => {
      const b = request.body;
      ctx.stores.db
        .prepare(
          `INSERT INTO enquiries (uuid, push_token, name, mobile, email, address, message, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          b.uuid ?? '',
          b.pushToken ?? '',
          b.name,
          b.mobile,
          b.emailid ?? '',
          b.address ?? '',
          b.message ?? '',
          localStamp(ctx.clock()),
        );
      ctx.log(`enquiry from ${b.name}`);
      return { success: true, message: 'Thank you for your enquiry. Our team will get back to you shortly.' };
    },
  );

  app.post<{ Body: EnquiryBody }>(
    '/C_mobile/delivery_authorization',
    {
      schema: {
        body: objectOf(
          { ...deviceFields, name: personName, mobile, identity: text(100), message: text(200) },
          ['name', 'mobile'],
        ),
      },
    },
    async (request) => {
      // The letter names no customer; the session says whose delivery the person may collect.
      const customer = sessionCustomer(request, ctx.sessions, ctx.stores.customers);
      if (!customer) throw new Refusal('Please login to send a delivery authorization');
      const b = request.body;
      ctx.stores.db
        .prepare(
          `INSERT INTO delivery_authorizations (customer_id, uuid, name, mobile, identity, company, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          customer.id,
          b.uuid ?? '',
          b.name,
          b.mobile,
          b.identity ?? '',
          b.message ?? '',
          localStamp(ctx.clock()),
        );
      return {
        success: true,
        message: `Authorization received. ${b.name} may collect your deliveries on showing the identity given.`,
      };
    },
  );
}
