/*
 * Gives out the contact, bank and terms content and stores two kinds of message: enquiries and
 * delivery authorizations. Bank details and terms are built with the origin of the request. Both
 * writes insert one row stamped by the dealer's clock, but an authorization needs a logged-in
 * customer, while the enquiry handler asks for no session.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { localStamp } from '../clock';
import type { DealerContext } from '../context';
import { ADDRESS_LIMITS, perAddress } from '../http/address-limits';
import { Refusal } from '../http/refusal';
import { operation } from '../http/operation';
import { sessionCustomer } from '../http/session';
import { bankDetails, contactDetails, termsHtml } from './info-content';
import { originOf } from './rates';

export const infoRoutes: FastifyPluginAsyncTypebox<{ ctx: DealerContext }> = async (app, { ctx }) => {
  app.route({
    ...operation('getcontactusdetails'),
    handler: async () => ({ contactus: contactDetails }),
  });

  app.route({
    ...operation('getbankdetails'),
    handler: async (request) => ({ bankdetails: bankDetails(originOf(request)) }),
  });

  app.route({
    ...operation('termsconds'),
    handler: async (request) => ({
      terms: { content: { displaytext: termsHtml(originOf(request)) } },
    }),
  });

  // With no session to tie an enquiry to, the limit is kept by address.
  app.route({
    ...operation('sendEnquiry'),
    config: { rateLimit: perAddress(ctx.loginThrottle, ADDRESS_LIMITS.enquiry) },
    handler: async (request) => {
      const b = request.body;
      // Bound values keep an apostrophe in a name or message as plain text. They are matched by
      // position, so the eight columns, placeholders and arguments must stay in the same order.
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
  });

  app.route({
    ...operation('sendDeliveryAuthorization'),
    handler: async (request) => {
      // The letter names no customer; the session says whose delivery the person may collect.
      const customer = sessionCustomer(request, ctx.sessions, ctx.stores.customers);
      // Thrown before the insert, so a request without a customer leaves no row.
      if (!customer) throw new Refusal('Please login to send a delivery authorization');
      const b = request.body;
      // The customer id is taken from the session and never from the body, so a caller can
      // authorize a pickup only for their own account.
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
  });
};
