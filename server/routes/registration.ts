import { randomInt } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { localStamp } from '../clock';
import type { DealerContext } from '../context';
import { ADDRESS_LIMITS, perAddress } from '../http/address-limits';
import { Refusal } from '../http/refusal';
import { operation } from '../http/operation';
import { hashPassword } from '../password';
import { ACCOUNT_AWAITING_KYC } from '../store/customers';
import { maskMobile } from './device';
import { INDIAN_STATES } from './states';

/**
 * A row of `registrations` as the `SELECT *` queries read it, without `created_at`. The casts to
 * this type are not checked at run time, so it must follow the table's columns.
 */
interface Registration {
  reference: string;
  name: string;
  mobile: string;
  email: string;
  company: string;
  password_hash: string;
  pan_no: string;
  gst_no: string;
  address: string;
  state_id: number;
}

const MIN_PASSWORD = 6;

const ALREADY_REGISTERED = 'This mobile number is already registered';

/**
 * The app keeps whatever comes back as `newotp` and returns it with the code the customer types. Handing out
 * the code itself would let anyone register any number, so `newotp` is only the reference of the pending
 * registration; the code goes by SMS alone. The app may wrap the reference in JSON quotes.
 */
function referenceFrom(value: string): string {
  // The quoted text "12345678" and the bare 12345678 both give the same eight digits, which is the
  // form the `reference` column holds.
  return value.replace(/"/g, '').trim();
}

export const registrationRoutes: FastifyPluginAsyncTypebox<{ ctx: DealerContext }> = async (app, { ctx }) => {
  const db = ctx.stores.db;

  /**
   * The code is kept per number, not per registration, so that neither a resend nor registering the
   * number again gives a guesser fresh tries.
   */
  const sendCode = (mobile: string, address: string) =>
    ctx.otps.issue({ purpose: 'registration', subject: mobile, mobile, address });

  function pendingByReference(reference: string): Registration | undefined {
    return db.prepare('SELECT * FROM registrations WHERE reference = ?').get(reference) as
      Registration | undefined;
  }

  function newReference(): string {
    for (;;) {
      const reference = String(randomInt(10_000_000, 100_000_000));
      if (!pendingByReference(reference)) return reference;
    }
  }

  app.route({
    ...operation('getStateList'),
    handler: async () => ({
      success: true,
      data: INDIAN_STATES,
    }),
  });

  app.route({
    ...operation('doUserRegister'),
    // A registration of a number whose code is on its way sends no code, so the codes' limits do not
    // bound the rows it stores.
    config: { rateLimit: perAddress(ctx.loginThrottle, ADDRESS_LIMITS.registration) },
    handler: async (request) => {
      const b = request.body;
      if (!INDIAN_STATES.some((s) => s.id === b.state)) throw new Refusal('Please select your state');
      if (b.password.length < MIN_PASSWORD)
        throw new Refusal(`The password needs at least ${MIN_PASSWORD} characters`);
      if (b.password !== b.confirmpassword) throw new Refusal('Password and confirmpassword should be same');
      if (ctx.stores.customers.isNumberTaken(b.mobile)) throw new Refusal(ALREADY_REGISTERED);

      // A code still valid for the number is on its phone already. Someone else may be registering it; a
      // new code would cancel his, and a fresh registration would count against the number's codes. So
      // the registrations wait side by side on the one code, and the one whose reference comes back with
      // it is kept.
      const codeWaiting = ctx.otps.waiting('registration', b.mobile);
      if (!codeWaiting) await sendCode(b.mobile, request.ip);
      const reference = newReference();
      const passwordHash = await hashPassword(b.password);
      db.transaction(() => {
        db.prepare(
          `INSERT INTO registrations (reference, name, mobile, email, company, password_hash, pan_no, gst_no, address, state_id, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          reference,
          b.name.trim(),
          b.mobile,
          b.email.trim(),
          b.company.trim(),
          passwordHash,
          b.pan_no.toUpperCase(),
          b.gst_no.toUpperCase(),
          b.address.trim(),
          b.state,
          localStamp(ctx.clock()),
        );
      })();
      return {
        success: true,
        message: codeWaiting
          ? `An OTP was sent to ${maskMobile(b.mobile)} a short while ago. Please enter it, or ask for a new one.`
          : `An OTP has been sent to ${maskMobile(b.mobile)}`,
        newotp: Number(reference),
        userdata: {
          cus_name: b.name.trim(),
          cus_mobile: b.mobile,
          cus_email: b.email.trim(),
          cus_company_name: b.company.trim(),
        },
      };
    },
  });

  app.route({
    ...operation('doUserRegisterwithOtp'),
    handler: async (request) => {
      const registration = pendingByReference(referenceFrom(request.body.receivedotp));
      if (!registration) throw new Refusal('This registration has expired. Please register again.');
      if (!(await ctx.otps.verify('registration', registration.mobile, request.body.verifyotp))) {
        throw new Refusal('The OTP is not valid. Please check it or ask for a new one.');
      }
      if (ctx.stores.customers.isNumberTaken(registration.mobile)) throw new Refusal(ALREADY_REGISTERED);
      db.transaction(() => {
        const customerId = ctx.stores.customers.insert({
          username: registration.mobile,
          password_hash: registration.password_hash,
          account_status: ACCOUNT_AWAITING_KYC,
          client_code: ctx.stores.customers.nextClientCode(),
          group_name: 'Bullion Traders',
          name: registration.name,
          company_name: registration.company,
          email: registration.email,
          address: registration.address,
          pan_no: registration.pan_no,
          gst_no: registration.gst_no,
          state_id: registration.state_id,
          trade_enable: 0,
          display_margin: 1,
          margin_deposit: 0,
          created_at: localStamp(ctx.clock()),
        });
        for (const c of ctx.stores.commodities.list()) {
          ctx.stores.customers.setPermission({
            customer_id: customerId,
            com_id: c.com_id,
            can_buy: 1,
            can_sell: 1,
            min_qty: c.min_qty,
            max_qty: c.max_qty,
          });
        }
        db.prepare('DELETE FROM registrations WHERE mobile = ?').run(registration.mobile);
      })();
      ctx.log(`new customer registered: ${maskMobile(registration.mobile)}, awaiting KYC`);
      return {
        success: true,
        message:
          'Thank you for registering. Your online trading account will be activated once your KYC is verified.',
      };
    },
  });

  app.route({
    ...operation('userresendOTP'),
    handler: async (request) => {
      // The app sends the number as JSON text, quotes and all.
      const mobile = request.query.mobile.replace(/\D/g, '');
      if (ctx.stores.customers.isNumberTaken(mobile)) throw new Refusal(ALREADY_REGISTERED);
      const registration = db
        .prepare('SELECT * FROM registrations WHERE mobile = ? ORDER BY created_at DESC LIMIT 1')
        .get(mobile) as Registration | undefined;
      if (!registration)
        throw new Refusal('No registration is waiting for this mobile number. Please register again.');
      await sendCode(mobile, request.ip);
      // No `newotp`: the reference would let whoever knows the number try codes against it. The app
      // keeps the one the registration gave when a resend names none.
      return { success: true, message: `A new OTP has been sent to ${maskMobile(mobile)}` };
    },
  });
};
