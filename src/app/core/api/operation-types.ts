import type { Static, TSchema } from 'typebox';
import type { OPERATION_SCHEMAS } from '../../../../contract/bodies';
import type { OperationName, QueryValue } from './operations';

/**
 * What the app may send for a member the dealer validates. The dealer's validator reads a number
 * from a numeric text and a text from a number, and the app passes the backend's own ids and
 * rates on as it got them, so a scalar member is checked for its presence, not its kind.
 */
type Sendable<T> = T extends number | string | boolean
  ? unknown
  : T extends readonly (infer Item)[]
    ? readonly Sendable<Item>[]
    : T extends object
      ? { readonly [K in keyof T]: Sendable<T[K]> }
      : T;

type Schemas<N extends OperationName> = (typeof OPERATION_SCHEMAS)[N];

/**
 * The body of an operation as the contract describes it, so a body missing a member the dealer
 * requires does not compile. Types only: no schema reaches
 * the app's bundle.
 */
export type OperationBody<N extends OperationName> =
  Schemas<N> extends { readonly body: infer S extends TSchema } ? Sendable<Static<S>> : never;

/** The query values of an operation by name; `nocache` is the request builder's own. */
export type OperationQuery<N extends OperationName> =
  Schemas<N> extends { readonly querystring: infer S extends TSchema }
    ? Readonly<Record<Exclude<keyof Static<S>, 'nocache'>, QueryValue>>
    : never;

export interface OperationRequest<N extends OperationName> {
  readonly query?: OperationQuery<N>;
  readonly body?: OperationBody<N>;
}
