import type { Static, TSchema } from 'typebox';
import type { OPERATION_SCHEMAS } from '../../../../contract/bodies';
import type { OperationName, QueryValue } from './operations';

/**
 * What the app may send for a member the dealer validates. The dealer's validator reads a number
 * from a numeric text, and the app passes the backend's own ids on as it stored them (texts), so a
 * number member takes a number or a text, which the dealer refuses unless it is numeric; a text
 * member takes only a text.
 */
type Sendable<T> = T extends number
  ? number | string
  : T extends string | boolean
    ? T
    : T extends readonly (infer Item)[]
      ? readonly Sendable<Item>[]
      : T extends object
        ? { readonly [K in keyof T]: Sendable<T[K]> }
        : T;

type Schemas<N extends OperationName> = (typeof OPERATION_SCHEMAS)[N];

/**
 * The body of an operation as the contract describes it, so a body missing a member the dealer
 * requires, or with a member of the wrong kind, does not compile. Types only: no schema reaches
 * the app's bundle.
 */
export type OperationBody<N extends OperationName> =
  Schemas<N> extends { readonly body: infer S extends TSchema } ? Sendable<Static<S>> : never;

/** The query values of an operation by name; `nocache` is the request builder's own. */
export type OperationQuery<N extends OperationName> =
  Schemas<N> extends { readonly querystring: infer S extends TSchema }
    ? Readonly<Record<Exclude<keyof Static<S>, 'nocache'>, QueryValue>>
    : never;

/** The body and query of one request: each required where the operation has one, refused where it has none. */
export type OperationRequest<N extends OperationName> = (Schemas<N> extends { readonly body: TSchema }
  ? { readonly body: OperationBody<N> }
  : { readonly body?: never }) &
  (Schemas<N> extends { readonly querystring: TSchema }
    ? { readonly query: OperationQuery<N> }
    : { readonly query?: never });

/** The request's options, which may be left out only by an operation that takes neither body nor query. */
export type OperationOptions<N extends OperationName> =
  Record<string, never> extends OperationRequest<N>
    ? [options?: OperationRequest<N>]
    : [options: OperationRequest<N>];
