import { copyOwnMembers } from '../own-members';

/** A property's type text ("string", "number", "Date", ...), or a list of them for a list of such values. */
export type PropertyType = string | readonly string[];

export interface PropertyDefinition {
  name: string;
  type: PropertyType;
  /** Definition data only: never applied to a record. */
  default?: unknown;
}

export type RelationType = 'hasMany' | 'belongsTo';

export interface RelationDefinition {
  name: string;
  /** The related model's name, with "[]" for hasMany; "any" or "any[]" when the client has no class for it. */
  type: string;
  /** The related model's name; "" when the client has no class for it. */
  model: string;
  relationType?: RelationType;
  /** The join model of a hasMany relation through one. */
  modelThrough?: string;
  /** The join record's key to the related record. */
  keyThrough?: string;
  keyFrom?: string;
  keyTo?: string;
}

export interface ModelDefinition {
  name: string;
  plural: string;
  /** The collection's segment in REST URLs. */
  path?: string;
  idName?: string;
  properties: { readonly [name: string]: PropertyDefinition };
  relations: { readonly [name: string]: RelationDefinition };
}

/** A geographic point, in degrees. */
export interface GeoPoint {
  lat: number;
  lng: number;
}

/** A query in the server's filter language. */
export interface LoopBackFilter {
  where?: Record<string, unknown>;
  fields?: string | string[] | Record<string, boolean>;
  include?: string | object | (string | object)[];
  order?: string | string[];
  limit?: number;
  skip?: number;
  offset?: number;
}

/** What every model class offers: construction from plain data and the three statics. */
export interface ModelClass<T extends object = object, D extends ModelDefinition = ModelDefinition> {
  new (data?: T): T;
  getModelName(): D['name'];
  factory(data?: T): T;
  getModelDefinition(): D;
}

/**
 * The base class of a model's records. Construction copies every member of the initial record,
 * unknown ones too, converting nothing; the instance type is the model's field interface `I`,
 * given as the type argument of the base (`extends modelClass(Definition)<Interface>`).
 */
export interface ModelBase<D extends ModelDefinition> {
  new <I extends object = object>(data?: I): I;
  getModelName(): D['name'];
  factory<T>(this: new (data?: T) => T, data?: T): T;
  /** A new deep copy on every call. */
  getModelDefinition(): D;
}

export function modelClass<const D extends ModelDefinition>(definition: D): ModelBase<D> {
  return class {
    constructor(data?: object) {
      copyOwnMembers(this, data);
    }

    static getModelName(): D['name'] {
      return definition.name;
    }

    static factory<T>(this: new (data?: T) => T, data?: T): T {
      return new this(data);
    }

    static getModelDefinition(): D {
      return structuredClone(definition);
    }
  } as unknown as ModelBase<D>;
}

// Definition builders: they keep the literal types, so the relations' names and kinds stay visible to the compiler.

type PropertySpec = PropertyType | { readonly type: PropertyType; readonly default: unknown };

type PropertyEntries<S extends Record<string, PropertySpec>> = {
  readonly [N in keyof S & string]: S[N] extends { type: infer T; default: infer D }
    ? { readonly name: N; readonly type: T; readonly default: D }
    : { readonly name: N; readonly type: S[N] };
};

/** Property entries keyed by name, in the given order: `{ nom: 'string', ttl: { type: 'number', default: 1209600 } }`. */
export function properties<const S extends Record<string, PropertySpec>>(spec: S): PropertyEntries<S> {
  return Object.fromEntries(
    Object.entries(spec).map(([name, entry]) => [
      name,
      typeof entry === 'object' && 'default' in entry
        ? { name, type: entry.type, default: entry.default }
        : { name, type: entry },
    ]),
  ) as PropertyEntries<S>;
}

type RelatedType<M extends string, Suffix extends string> = `${M extends '' ? 'any' : M}${Suffix}`;

function relatedType<M extends string, Suffix extends string>(model: M, suffix: Suffix): RelatedType<M, Suffix> {
  return `${model || 'any'}${suffix}` as RelatedType<M, Suffix>;
}

/** A belongsTo relation from the foreign key `keyFrom` to the related record's id; model "" for a model without class. */
export function belongsTo<const N extends string, const M extends string, const K extends string>(
  name: N,
  model: M,
  keyFrom: K,
) {
  return { name, type: relatedType(model, ''), model, relationType: 'belongsTo', keyFrom, keyTo: 'id' } as const;
}

interface HasManyKeys<K extends string> {
  /** The related (or, through a join model, the join) record's key to this record. */
  keyTo: K;
}

interface ThroughKeys<K extends string, T extends string, KT extends string> extends HasManyKeys<K> {
  through: T;
  keyThrough: KT;
}

/** A hasMany relation, plain or through a join model; model "" for a model without class. */
export function hasMany<const N extends string, const M extends string, const K extends string>(
  name: N,
  model: M,
  keys: HasManyKeys<K>,
): {
  readonly name: N;
  readonly type: RelatedType<M, '[]'>;
  readonly model: M;
  readonly relationType: 'hasMany';
  readonly keyFrom: 'id';
  readonly keyTo: K;
};
export function hasMany<
  const N extends string,
  const M extends string,
  const K extends string,
  const T extends string,
  const KT extends string,
>(
  name: N,
  model: M,
  keys: ThroughKeys<K, T, KT>,
): {
  readonly name: N;
  readonly type: RelatedType<M, '[]'>;
  readonly model: M;
  readonly relationType: 'hasMany';
  readonly modelThrough: T;
  readonly keyThrough: KT;
  readonly keyFrom: 'id';
  readonly keyTo: K;
};
export function hasMany(
  name: string,
  model: string,
  keys: HasManyKeys<string> & Partial<ThroughKeys<string, string, string>>,
) {
  const through = keys.through === undefined ? {} : { modelThrough: keys.through, keyThrough: keys.keyThrough };
  return {
    name,
    type: relatedType(model, '[]'),
    model,
    relationType: 'hasMany',
    ...through,
    keyFrom: 'id',
    keyTo: keys.keyTo,
  };
}

type RelationEntries<E extends readonly RelationDefinition[]> = { readonly [R in E[number] as R['name']]: R };

/** Relation entries keyed by name, in the given order. */
export function relations<const E extends readonly RelationDefinition[]>(...entries: E): RelationEntries<E> {
  return Object.fromEntries(entries.map((entry) => [entry.name, entry])) as RelationEntries<E>;
}

// Field types of records, derived from the definitions.

/** What a value of each type text is on a record: values are kept as they came, so a "Date" is the server's text. */
interface ValueOfTypeText {
  string: string;
  number: number;
  boolean: boolean;
  Date: string;
  any: unknown;
  GeoPoint: GeoPoint;
  'Array&lt;any&gt;': unknown[];
}

type ValueOf<T> = T extends keyof ValueOfTypeText
  ? ValueOfTypeText[T]
  : T extends readonly (infer E)[]
    ? ValueOf<E>[]
    : unknown;

/** The optional fields that a definition's properties give a record. */
export type PropertyFields<D extends ModelDefinition> = {
  -readonly [K in keyof D['properties']]?: ValueOf<D['properties'][K]['type']>;
};

// The client core's own model and the held sign-in.

export const AccessTokenDefinition = {
  name: 'AccessToken',
  plural: 'AccessTokens',
  properties: properties({
    id: 'string',
    ttl: { type: 'number', default: 1209600 },
    scopes: ['string'],
    created: 'Date',
    userId: 'string',
  }),
  relations: {
    user: { name: 'user', type: 'User', model: 'User' },
  },
} as const satisfies ModelDefinition;

export interface AccessTokenInterface extends PropertyFields<typeof AccessTokenDefinition> {
  user?: unknown;
}

/** A server access token; not registered and built by nothing in the client. */
export class AccessToken extends modelClass(AccessTokenDefinition)<AccessTokenInterface> {}

/** The held sign-in: every field null until set; further fields of the initial record are kept too. */
export class SDKToken {
  /** The access token text, sent as `Authorization`. */
  id: string | null = null;
  /** Lifetime in seconds. */
  ttl: number | null = null;
  scopes: string[] | null = null;
  created: string | null = null;
  userId: number | string | null = null;
  /** The signed-in account record, or its JSON text. */
  user: unknown = null;
  rememberMe: boolean | null = null;
  [field: string]: unknown;

  constructor(data?: Partial<SDKToken>) {
    copyOwnMembers(this, data);
  }
}
