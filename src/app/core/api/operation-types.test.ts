import type { OperationBody, OperationOptions, OperationRequest } from './operation-types';

/** Compiles only when `Actual` is exactly `Expected`. */
const same = <Expected, Actual extends Expected>(check: Expected extends Actual ? true : false) => check;

// The cases below are checked by the compiler; each `@ts-expect-error` fails the build once the error goes.
describe('operation request types', () => {
  it('asks for the body of an operation that has one, and refuses one where there is none', () => {
    // @ts-expect-error the deletion names the customer
    const noBody: OperationRequest<'deleteacc'> = {};
    // @ts-expect-error the state list takes no body
    const stray: OperationRequest<'getStateList'> = { body: { id_customer: 1 } };
    // @ts-expect-error the open orders are asked for by customer
    const noQuery: OperationRequest<'getCustomer_AllOpenOrders'> = {};
    expect([noBody, stray, noQuery]).toBeDefined();
    expect(same<[options?: OperationRequest<'getStateList'>], OperationOptions<'getStateList'>>(true)).toBe(
      true,
    );
  });

  it('takes a number or a text for a number member, and only a text for a text member', () => {
    const ids: OperationBody<'changePassword'>[] = [
      { userid: 7, oldpassword: 'a', newpassword: 'b', confirmpassword: 'b' },
      { userid: '7', oldpassword: 'a', newpassword: 'b', confirmpassword: 'b' },
    ];
    const numberPassword: OperationBody<'changePassword'> = {
      userid: 7,
      // @ts-expect-error a password is a text
      oldpassword: 2,
      newpassword: 'b',
      confirmpassword: 'b',
    };
    const nullPassword: OperationBody<'changePassword'> = {
      userid: 7,
      oldpassword: 'a',
      // @ts-expect-error a required member may not be null
      newpassword: null,
      confirmpassword: 'b',
    };
    // @ts-expect-error the customer is named
    const noCustomer: OperationBody<'changePassword'> = {
      oldpassword: 'a',
      newpassword: 'b',
      confirmpassword: 'b',
    };
    // @ts-expect-error an id is no flag
    const flagId: OperationBody<'deleteacc'> = { id_customer: true };
    expect([...ids, numberPassword, nullPassword, noCustomer, flagId]).toBeDefined();
  });
});
