/*
 * Registers the operations by which a customer logs in and out and manages his account. Login and
 * password change both go through one throttled password check, so wrong guesses at either count
 * together. The operations that change an existing account first let `ctx.customer` match the
 * request to the id in its body, and then work with the customer it returns. Sessions are opened
 * by a successful login and closed by logout, deletion and password change, the last sparing the
 * session that asked for it.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { localStamp } from '../clock';
import type { DealerContext } from '../context';
import { tradingState } from '../domain/trading-state';
import { ADDRESS_LIMITS, perAddress } from '../http/address-limits';
import { Refusal } from '../http/refusal';
import { operation } from '../http/operation';
import { clearSessionCookie, sessionToken, setSessionCookie } from '../http/session';
import { checkPassword, hashPassword, hashSecret } from '../password';
import { ACCOUNT_ACTIVE, ACCOUNT_AWAITING_KYC, ACCOUNT_BLOCKED } from '../store/customers';
import { maskMobile } from './device';

/**
 * Applies to the new password in a change: five characters are refused, six pass.
 */
const MIN_PASSWORD = 6;

/** scrypt of a password nobody has, so that an unknown user name costs as much time as a wrong password. */
const NOBODY_HASH = hashSecret('no customer has this password');

/**
 * Keyed by account status. A status without an entry gets the general text that the login handler
 * falls back on.
 */
const REFUSALS: Record<number, string> = {
  [ACCOUNT_AWAITING_KYC]: 'Your account is awaiting KYC verification. You can login once it is verified.',
  [ACCOUNT_BLOCKED]: 'Your account has been blocked. Please contact the dealer.',
};

/** A refused login in the form the login screen reads, so that it shows the dealer's text. */
const loginRefusal = (message: string) => ({ success: 1, message, data: { operationresult: 0, message } });

/**
 * The stores and the throttle are taken from the context once and shared by the handlers. A
 * handler refuses either by returning a reply in the form its screen reads or by throwing a
 * `Refusal`.
 */
export const accountRoutes: FastifyPluginAsyncTypebox<{ ctx: DealerContext }> = async (app, { ctx }) => {
  const { customers } = ctx.stores;
  const throttle = ctx.loginThrottle;

  /**
   * One try at a user name's password, under the throttle: refused while this address is shut out of the
   * name, held while the name is being guessed at, and counted when wrong. A login and a password change
   * share the count, so neither is a way round the other.
   */
  async function passwordTry(
    username: string,
    address: string,
    password: string,
    hash: string,
  ): Promise<{ locked: string } | { right: boolean }> {
    // Asked before the hold and the scrypt run, so an address that is shut out costs neither
    // waiting nor hashing, and its try is not counted again here.
    const locked = throttle.refusal(username, address);
    if (locked) return { locked };
    await ctx.hold(throttle.holdMs(username));
    const right = await checkPassword(password, hash);
    // Reached for a right password even when the login is refused later for the account's status,
    // and also when a password change has the right old password. A wrong try at an unknown name
    // is counted under that name too.
    if (right) throttle.loggedIn(username, address);
    else throttle.wrongPassword(username, address);
    return { right };
  }

  app.route({
    ...operation('doLogin'),
    config: { rateLimit: perAddress(throttle, ADDRESS_LIMITS.login) },
    handler: async (request, reply) => {
      const { imieno } = request.body;
      // Trimmed before both the lookup and the throttle, so ' 9876500001' and '9876500001' are one
      // name with one count. The password is taken as typed.
      const username = request.body.username.trim();
      const customer = customers.byUsername(username);
      // An unknown name goes through the same check against NOBODY_HASH instead of returning
      // early, which keeps its timing and its counting like those of a wrong password.
      const tried = await passwordTry(
        username,
        request.ip,
        request.body.password,
        customer?.password_hash ?? NOBODY_HASH,
      );
      if ('locked' in tried) return loginRefusal(tried.locked);
      // An unknown name and a wrong password share one text, so the reply does not tell which of
      // the two it was.
      if (!customer || !tried.right) return loginRefusal('Invalid username or password');
      // Checked after the password, so the state of an account is told just to someone who knows
      // its password. The status number itself becomes the operationresult: a customer awaiting
      // KYC gets 2 with the KYC text.
      if (customer.account_status !== ACCOUNT_ACTIVE) {
        const message = REFUSALS[customer.account_status] ?? 'Your account is not active';
        return { success: 1, message, data: { operationresult: customer.account_status, message } };
      }
      // Comes after the last refusal, so a refused login leaves no session and sets no cookie.
      setSessionCookie(reply, ctx.sessions.open(customer.id));
      ctx.log(`login: ${customer.client_code}`);
      return {
        success: 1,
        message: 'Login successful',
        data: {
          operationresult: 1,
          message: 'Login successful',
          usercode: customer.id,
          uuid: imieno ?? '',
          group_name: customer.group_name,
        },
        profile: {
          cus_name: customer.name,
          cus_company_name: customer.company_name,
          cus_mobile: customer.username,
          cus_email: customer.email,
          cus_address: customer.address,
        },
        trade_comm: tradingState(ctx.stores, customer),
      };
    },
  });

  app.route({
    ...operation('logout'),
    handler: async (request, reply) => {
      // Closes the session in the dealer as well as clearing the cookie; clearing alone would
      // leave a copied cookie usable until it expires.
      ctx.sessions.close(sessionToken(request));
      clearSessionCookie(reply);
      return { success: 1, data: { status: 1, message: 'You have been logged out successfully' } };
    },
  });

  app.route({
    ...operation('deleteacc'),
    handler: async (request, reply) => {
      const customer = ctx.customer(request, request.body.id_customer);
      customers.markDeleted(customer.id, localStamp(ctx.clock()));
      // Ends the customer's sessions on his other devices too, not just the one that sent the
      // request.
      ctx.sessions.closeAllOf(customer.id);
      clearSessionCookie(reply);
      ctx.log(`account deleted: ${customer.client_code}`);
      return { success: 1, message: 'Your account has been deleted' };
    },
  });

  app.route({
    ...operation('forgotPassword'),
    config: { rateLimit: perAddress(throttle, ADDRESS_LIMITS.forgottenPassword) },
    handler: async (request) => {
      // Trimmed as in the login, so a name that can log in is also found here.
      const customer = customers.byUsername(request.body.username.trim());
      if (!customer) return { success: 0, message: 'This mobile number is not registered with us' };
      // Passwords are never sent out: the dealer's desk verifies the caller and sets a new one.
      ctx.stores.db
        .prepare('INSERT INTO password_reset_requests (customer_id, requested_at) VALUES (?, ?)')
        .run(customer.id, localStamp(ctx.clock()));
      // The log names the client code and the reply shows a masked number, so neither repeats the
      // full mobile number.
      ctx.log(`password reset requested for ${customer.client_code}`);
      return {
        success: 1,
        message: `Your request is received. Our desk will call you on ${maskMobile(customer.username)} to reset your password.`,
      };
    },
  });

  app.route({
    ...operation('changePassword'),
    config: { rateLimit: perAddress(throttle, ADDRESS_LIMITS.passwordChange) },
    handler: async (request) => {
      const body = request.body;
      const customer = ctx.customer(request, body.userid);
      // The name comes from the stored customer and not from the body, so the try is counted under
      // the same name a login would use.
      const tried = await passwordTry(
        customer.username,
        request.ip,
        body.oldpassword,
        customer.password_hash,
      );
      if ('locked' in tried) throw new Refusal(tried.locked);
      // The old password is settled before the new one is looked at, so a wrong guess is counted
      // even when the new password would have been refused as well.
      if (!tried.right) throw new Refusal('The old password is not correct');
      if (body.newpassword.length < MIN_PASSWORD)
        throw new Refusal(`The new password needs at least ${MIN_PASSWORD} characters`);
      if (body.newpassword !== body.confirmpassword)
        throw new Refusal('Password and confirmpassword should be same');
      // The old password has just matched the stored hash, so comparing the two texts is enough to
      // compare with the current password; no second scrypt run is needed.
      if (body.newpassword === body.oldpassword)
        throw new Refusal('The new password must differ from the old one');
      // Hashed before the transaction, which cannot wait; whoever else knew the old password may be
      // logged in with it: only this session stays open.
      const newHash = await hashPassword(body.newpassword);
      // `transaction` returns a function, which the trailing parentheses run at once. If closing
      // the other sessions throws, the new hash is rolled back with it.
      ctx.stores.db.transaction(() => {
        customers.setPasswordHash(customer.id, newHash);
        ctx.sessions.closeAllOf(customer.id, { except: sessionToken(request) });
      })();
      return { success: 1, message: 'Your password has been changed. Please login with the new password.' };
    },
  });

  app.route({
    ...operation('updateProfile'),
    handler: async (request) => {
      const body = request.body;
      const customer = ctx.customer(request, body.userid);
      // An email or company left out of the request is passed on as empty text, so it replaces the
      // earlier value instead of keeping it.
      customers.updateProfile(customer.id, {
        name: body.name.trim(),
        address: body.address.trim(),
        email: (body.email ?? '').trim(),
        company_name: (body.company ?? '').trim(),
      });
      return { success: 1, message: 'Your profile has been updated' };
    },
  });
};
