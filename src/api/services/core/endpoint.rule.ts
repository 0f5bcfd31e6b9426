import type { Observable } from 'rxjs';
import { map } from 'rxjs';

import type { LoopBackFilter, ModelDefinition, RelationDefinition } from '../../models/BaseModels';
import type { ModelName, RegisteredModelOf } from '../custom/SDKModels';
import { BaseLoopBackApi, type CustomHeaders } from './base.service';
import {
  type Argument,
  type Operation,
  type OperationMethod,
  type Verb,
  body,
  operation,
  query,
  routeKey,
} from './operation';

// The endpoint rule: every model service has, for each relation of its model, a family of operations named after
// the relation, two patch operations, and the server's remote methods of the model. Their replies pass unchanged.

/** What a family's reply holds, as the server documents it. */
type ReplyShape = 'one' | 'list' | 'count' | 'none';

interface Family<
  P extends string = string,
  R extends ReplyShape = ReplyShape,
  A extends readonly Argument[] = readonly Argument[],
> {
  readonly prefix: P;
  readonly verb: Verb;
  /** The route after P/:id/r. */
  readonly ending: string;
  readonly reply: R;
  readonly args: A;
}

const family = <const P extends string, const R extends ReplyShape, const A extends readonly Argument[]>(
  prefix: P,
  verb: Verb,
  ending: string,
  reply: R,
  ...args: A
): Family<P, R, A> => ({ prefix, verb, ending, reply, args });

type Where = LoopBackFilter['where'];

const ID = routeKey('id');
const FK = routeKey('fk');
const DATA = body<object>('data', () => ({}));
const DATA_LIST = body<object[]>('data', () => []);
const FILTER = query<LoopBackFilter>('filter', () => ({}));
const WHERE = query<Where>('where', () => ({}));
/** Left out, `refresh` is not sent: a server refuses the empty record as its flag. */
const REFRESH = query<unknown>('refresh');

/** Operations on one related record of a hasMany relation. */
const ITEM = [
  family('findById', 'GET', '/:fk', 'one', ID, FK),
  family('destroyById', 'DELETE', '/:fk', 'none', ID, FK),
  family('updateById', 'PUT', '/:fk', 'one', ID, FK, DATA),
] as const;

/** Operations on the join of a hasMany relation through a join model. */
const LINK = [
  family('link', 'PUT', '/rel/:fk', 'one', ID, FK, DATA),
  family('unlink', 'DELETE', '/rel/:fk', 'none', ID, FK),
  family('exists', 'HEAD', '/rel/:fk', 'none', ID, FK),
] as const;

/** The read of a belongsTo relation. */
const READER = [family('get', 'GET', '', 'one', ID, REFRESH)] as const;

/** Operations on the related records of a hasMany relation. */
const COLLECTION = [
  family('get', 'GET', '', 'list', ID, FILTER),
  family('create', 'POST', '', 'one', ID, DATA),
  family('delete', 'DELETE', '', 'none', ID),
  family('count', 'GET', '/count', 'count', ID, WHERE),
] as const;

const BULK = [family('createMany', 'POST', '', 'list', ID, DATA_LIST)] as const;

const PATCH = {
  patchOrCreate: operation('PATCH', '', [DATA]),
  patchAttributes: operation('PATCH', '/:id', [ID, DATA]),
} as const;

/** The families of one relation, by the order in which a service declares them. */
interface RelationFamilies {
  /** On one related record, or the belongsTo read. */
  single: readonly Family[];
  collection: readonly Family[];
  bulk: readonly Family[];
}

type HasManyFamilies = (typeof ITEM | typeof COLLECTION | typeof BULK)[number];
type FamiliesOf<R> = R extends { relationType: 'belongsTo' }
  ? (typeof READER)[number]
  : R extends { modelThrough: string }
    ? HasManyFamilies | (typeof LINK)[number]
    : HasManyFamilies;

const BELONGS_TO: RelationFamilies = { single: READER, collection: [], bulk: [] };
const HAS_MANY: RelationFamilies = { single: ITEM, collection: COLLECTION, bulk: BULK };
const HAS_MANY_THROUGH: RelationFamilies = { ...HAS_MANY, single: [...ITEM, ...LINK] };

function familiesOf(relation: RelationDefinition): RelationFamilies {
  if (relation.relationType === 'belongsTo') {
    return BELONGS_TO;
  }
  return relation.modelThrough ? HAS_MANY_THROUGH : HAS_MANY;
}

// Types of the methods that the rule makes.

/** A related record as the server sends it, shaped as its model's fields; unknown for a model without class. */
type RelatedRecord<M> = M extends ModelName ? InstanceType<RegisteredModelOf<M>> : unknown;

interface Replies<T> {
  one: T;
  list: T[];
  count: { count: number };
  none: unknown;
}

/** The methods of the families `F` of the relation named `N` with related records `T`: `getInAppNotifications`... */
type FamilyMethods<N extends string, F extends Family, T> = {
  [G in F as `${G['prefix']}${Capitalize<N>}`]: OperationMethod<G['args'], Replies<T>[G['reply']]>;
};

type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;

/** The relation methods of a model's relations: 11 per hasMany through a join model, 8 per hasMany, 1 per belongsTo. */
type RelationMethods<Rs extends ModelDefinition['relations']> = UnionToIntersection<
  { [N in keyof Rs & string]: FamilyMethods<N, FamiliesOf<Rs[N]>, RelatedRecord<Rs[N]['model']>> }[keyof Rs & string]
>;

type PatchMethods<M> = {
  [K in keyof typeof PATCH]: OperationMethod<(typeof PATCH)[K]['args'], M>;
};

// Remote methods and nested relations, given per service.

/**
 * Turns a reply body, the server's JSON, into a stream's value; each mapper names the type it reads the body as,
 * so it takes any parameter type.
 */
export type ReplyMapper<R = unknown> = (body: never) => R;

/** A remote method of the server: its route follows P; `reply` turns the reply body into the stream's value. */
export interface Remote<A extends readonly Argument[] = readonly Argument[], R = unknown> extends Operation<A> {
  readonly reply?: ReplyMapper<R>;
}

export const remote = <const A extends readonly Argument[], R = unknown>(
  verb: Verb,
  route: string,
  args: A,
  reply?: ReplyMapper<R>,
): Remote<A, R> => ({ verb, route, args, reply });

/** The reply passed on as it came, typed as the server documents it. */
export const asIs =
  <T>() =>
  (reply: unknown): T =>
    reply as T;

/** A hasMany relation `inner` of the record that the belongsTo relation `outer` reaches, served under the outer one. */
export interface NestedRelation<O extends string = string, I extends RelationDefinition = RelationDefinition> {
  readonly outer: O;
  readonly inner: I;
}

export const nested = <const O extends string, const I extends RelationDefinition>(
  outer: O,
  inner: I,
): NestedRelation<O, I> => ({ outer, inner });

export interface EndpointOptions {
  /** The model's REST path, e.g. "Accounts". */
  readonly path: string;
  /** False for the services without `patchOrCreate` and `patchAttributes`. */
  readonly patch?: boolean;
  readonly remotes?: { readonly [name: string]: Remote };
  readonly nested?: readonly NestedRelation[];
}

type RemoteMethods<Rs> = {
  [K in keyof Rs]: Rs[K] extends Remote<readonly Argument[], infer R> ? OperationMethod<Rs[K]['args'], R> : never;
};

type NestedMethods<Ns> = Ns extends readonly (infer E)[]
  ? UnionToIntersection<
      E extends NestedRelation<infer O, infer I>
        ? FamilyMethods<`${O}${Capitalize<I['name']>}`, HasManyFamilies, RelatedRecord<I['model']>>
        : never
    >
  : unknown;

/** Every operation that the rule and the options give a service of the model `D`. */
type Endpoints<D extends ModelDefinition, O extends EndpointOptions> = RelationMethods<D['relations']> &
  (O['patch'] extends false ? unknown : PatchMethods<RecordOf<D>>) &
  RemoteMethods<O['remotes']> &
  NestedMethods<O['nested']>;

type RecordOf<D extends ModelDefinition> = D['name'] extends ModelName
  ? InstanceType<RegisteredModelOf<D['name']>>
  : object;

type ServiceBase<D extends ModelDefinition, O extends EndpointOptions> = abstract new (
  ...args: ConstructorParameters<typeof BaseLoopBackApi>
) => BaseLoopBackApi<RecordOf<D>> & Endpoints<D, O>;

/** One installed method: the operation's route follows the API version; the reply goes through `reply`. */
interface Endpoint {
  name: string;
  op: Operation;
  reply?: ReplyMapper;
}

/** The remote methods of each service class that the rule made, by name, with their routes below the API version. */
const REMOTES = new WeakMap<object, Readonly<Record<string, Operation>>>();

/** The remote methods that `service` sends (its options' `remotes`), by name; none for a class the rule did not make. */
export function remotesOf(service: abstract new (...args: never[]) => unknown): Readonly<Record<string, Operation>> {
  for (let type: unknown = service; typeof type === 'function'; type = Object.getPrototypeOf(type)) {
    const remotes = REMOTES.get(type);
    if (remotes) {
      return remotes;
    }
  }
  return {};
}

/**
 * The base class of a model service: `BaseLoopBackApi` with the methods that the endpoint rule derives from the
 * model's relations, in the rule's order, and those of `options`. The service class adds `getModelName` and the
 * operations that carry logic of their own.
 */
export function withEndpoints<const D extends ModelDefinition, const O extends EndpointOptions>(
  definition: D,
  options: O,
): ServiceBase<D, O> {
  // A local binding of the base, read at the call: the test runner's module transform would otherwise take the
  // imported class when the module loads, before the lazily initialised modules of a test bundle have run.
  const Base = BaseLoopBackApi;
  const endpoints = endpointsOf(definition, options);
  abstract class ModelService extends Base {
    static {
      for (const { name, op, reply } of endpoints) {
        Object.defineProperty(this.prototype, name, {
          configurable: true,
          writable: true,
          value: function (this: ModelService, ...values: unknown[]): Observable<unknown> {
            const sent = this.perform(op, values, values[op.args.length] as CustomHeaders);
            return reply ? sent.pipe(map(reply as (body: unknown) => unknown)) : sent;
          },
        });
      }
    }
  }
  const remoteNames = Object.keys(options.remotes ?? {});
  REMOTES.set(
    ModelService,
    Object.fromEntries(endpoints.filter(({ name }) => remoteNames.includes(name)).map(({ name, op }) => [name, op])),
  );
  return ModelService as unknown as ServiceBase<D, O>;
}

const capitalize = (name: string): string => name[0].toUpperCase() + name.slice(1);

/** A relation as the rule walks it: the name in its methods, its segment in the route, its families. */
interface RuleRelation {
  name: string;
  segment: string;
  families: RelationFamilies;
}

/** The endpoints of a service, in the rule's order. */
function endpointsOf(definition: ModelDefinition, options: EndpointOptions): Endpoint[] {
  const root = `/${options.path}`;
  const relations: RuleRelation[] = Object.values(definition.relations).map((relation) => ({
    name: relation.name,
    segment: relation.name,
    families: familiesOf(relation),
  }));
  // A nested relation has the families of a plain hasMany relation, named after both relations.
  const nestedRelations: RuleRelation[] = (options.nested ?? []).map(({ outer, inner }) => ({
    name: outer + capitalize(inner.name),
    segment: `${outer}/${inner.name}`,
    families: HAS_MANY,
  }));
  const group = (of: RuleRelation[], part: keyof RelationFamilies): Endpoint[] =>
    of.flatMap(({ name, segment, families }) =>
      families[part].map((f) => ({
        name: f.prefix + capitalize(name),
        op: operation(f.verb, `${root}/:id/${segment}${f.ending}`, f.args),
      })),
    );
  const withPath = (ops: { readonly [name: string]: Remote }): Endpoint[] =>
    Object.entries(ops).map(([name, op]) => ({
      name,
      op: operation(op.verb, root + op.route, op.args),
      reply: op.reply,
    }));
  return [
    ...group(relations, 'single'),
    ...group(relations, 'collection'),
    ...(options.patch === false ? [] : withPath(PATCH)),
    ...withPath(options.remotes ?? {}),
    ...group(nestedRelations, 'single'),
    ...group(nestedRelations, 'collection'),
    ...group(relations, 'bulk'),
    ...group(nestedRelations, 'bulk'),
  ];
}
