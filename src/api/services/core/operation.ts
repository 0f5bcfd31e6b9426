import type { Observable } from 'rxjs';

import type { CustomHeaders } from './base.service';

/** The key of a record: a number or a text; in a route, a missing one goes in as its text form. */
export type RecordKey = number | string | null | undefined;

export type Verb = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD';

/**
 * Where an argument goes:
 * - `route`: fills the placeholder ":" + its name;
 * - `query`: a query member under its name, unless null;
 * - `querySet`: a query member only when set (not null, false, zero or the empty text);
 * - `queryAlways`: a query member whatever it holds, null included;
 * - `body`: the body itself;
 * - `field`: a member of the body record;
 * - `unused`: accepted and not sent.
 */
export type Placement = 'route' | 'query' | 'querySet' | 'queryAlways' | 'body' | 'field' | 'unused';

/** One positional argument of an operation. `V` is the type callers pass; `Required` whether they must. */
export interface Argument<V = unknown, Required extends boolean = boolean> {
  readonly name: string;
  readonly placement: Placement;
  /** The value of the argument when it is left out (undefined); a null argument stays null. */
  readonly fallback?: () => unknown;
  /** Carries the type only; never set. */
  type?(value: V): void;
  readonly required?: Required;
}

/** One request: verb, route below the API version (placeholders still in it), arguments in their order. */
export interface Operation<A extends readonly Argument[] = readonly Argument[]> {
  readonly verb: Verb;
  readonly route: string;
  readonly args: A;
}

/** The parameter list of an operation: its arguments in order (route keys required), then `customHeaders`. */
export type ParametersOf<A extends readonly Argument[]> = A extends readonly [
  infer Head extends Argument,
  ...infer Tail extends readonly Argument[],
]
  ? Head extends Argument<infer V, true>
    ? [V, ...ParametersOf<Tail>]
    : Head extends Argument<infer V>
      ? [(V | null)?, ...ParametersOf<Tail>]
      : never
  : [customHeaders?: CustomHeaders];

/** The method that sends an operation and yields `R`. */
export type OperationMethod<A extends readonly Argument[], R> = (...args: ParametersOf<A>) => Observable<R>;

const argument =
  (placement: Placement) =>
  <V = unknown>(name: string, fallback?: () => V): Argument<V, false> =>
    fallback ? { name, placement, fallback } : { name, placement };

export const routeKey = <V = RecordKey>(name: string): Argument<V, true> => ({ name, placement: 'route' });
export const query = argument('query');
export const querySet = argument('querySet');
export const queryAlways = argument('queryAlways');
export const body = argument('body');
export const field = argument('field');
export const unused = argument('unused');

export const operation = <const A extends readonly Argument[]>(verb: Verb, route: string, args: A): Operation<A> => ({
  verb,
  route,
  args,
});

/** The route, query and body records of one call, for the request pipeline. */
export interface PlacedArguments {
  route: Record<string, unknown>;
  query: Record<string, unknown>;
  body: Record<string, unknown>;
}

/** Applies the defaults of left-out arguments and places every argument where its operation puts it. */
export function placeArguments(args: readonly Argument[], values: readonly unknown[]): PlacedArguments {
  const parts: PlacedArguments = { route: {}, query: {}, body: {} };
  const fields: Record<string, unknown> = {};
  args.forEach((arg, i) => {
    const value = values[i] === undefined && arg.fallback ? arg.fallback() : values[i];
    switch (arg.placement) {
      case 'route':
        parts.route[arg.name] = value;
        break;
      case 'query':
        if (value !== null && value !== undefined) {
          parts.query[arg.name] = value;
        }
        break;
      case 'querySet':
        if (value) {
          parts.query[arg.name] = value;
        }
        break;
      case 'queryAlways':
        parts.query[arg.name] = value;
        break;
      case 'body':
        parts.body[arg.name] = value;
        break;
      case 'field':
        fields[arg.name] = value;
        break;
    }
  });
  if (args.some((arg) => arg.placement === 'field')) {
    parts.body['data'] = fields;
  }
  return parts;
}
