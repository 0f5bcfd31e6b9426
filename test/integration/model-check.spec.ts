import { inject } from 'vitest';

import { SDKModels } from '../../src/api';
import type { ModelClass, PropertyType, RelationDefinition } from '../../src/api/models/BaseModels';
import { BaseLoopBackApi } from '../../src/api/services/core/base.service';
import { remotesOf } from '../../src/api/services/core/endpoint.rule';
import type { Operation, Placement } from '../../src/api/services/core/operation';
import { ACCOUNT_OWN_OPERATIONS } from '../../src/api/services/custom/Account';
import * as services from '../../src/api/services/custom';

// The client keeps its own copy of each server model (src/api/models/) and of the remote methods it sends
// (src/api/services/custom/). This check holds each against what the booted local server serves from
// dev-server/common/models: every property, relation and remote method of the client must be the server's, by name,
// type and route. The server may have more (fields the client never reads, methods it never sends).

interface ServedRelation {
  type: string;
  model: string | null;
  keyFrom: string;
  keyTo: string;
  through?: string;
  keyThrough?: string;
}
interface ServedModel {
  plural: string;
  path: string;
  properties: Record<string, PropertyType>;
  relations: Record<string, ServedRelation>;
}
/** Handed over by the global setup (`support/server-models.mjs`). */
const served = inject('serverModels' as never) as Record<string, ServedModel>;
const routes = inject('serverRoutes' as never) as Record<string, Record<string, string> | undefined>;

/** The client's remote methods that the local server does not serve, with the reason. */
const NOT_SERVED: Record<string, string> = {
  'Container.createContainer': 'the local server makes its containers at start (boot/03-storage.js)',
  'Container.destroyContainer': 'the local server makes its containers at start (boot/03-storage.js)',
};

/** A type as both sides compare it: the client writes any list as "Array&lt;any&gt;", the server `[type]`. */
const typeOf = (type: PropertyType | undefined): unknown =>
  Array.isArray(type) || type === 'Array&lt;any&gt;' ? 'a list' : type;

/** The members of `record` under the names of `like`: a name that the server lacks shows as undefined. */
const pick = <T>(record: Record<string, T> | undefined, like: object): Record<string, T | undefined> =>
  Object.fromEntries(Object.keys(like).map((name) => [name, record?.[name]]));

const clientRelation = (relation: RelationDefinition): ServedRelation => ({
  type: relation.relationType ?? '',
  // "" where the client has no class for the related model: any model of the server's.
  model: relation.model,
  keyFrom: relation.keyFrom ?? '',
  keyTo: relation.keyTo ?? '',
  ...(relation.modelThrough ? { through: relation.modelThrough, keyThrough: relation.keyThrough } : {}),
});

function servedRelation(relation: ServedRelation | undefined, client: ServedRelation): ServedRelation | undefined {
  if (!relation) {
    return undefined;
  }
  const { through, keyThrough, ...plain } = relation;
  return { ...plain, model: client.model === '' ? '' : relation.model, ...(through ? { through, keyThrough } : {}) };
}

/** Where the client puts an argument, in the server's terms; route keys are checked with the route, `unused` is not sent. */
const SENT_AS: Partial<Record<Placement, string>> = {
  query: 'query',
  querySet: 'query',
  queryAlways: 'query',
  body: 'body',
  field: 'form',
};
/** The server's sources that take what the client sends: "any" reads query, body or path; "context" reads the
 * request by the server's own rule (the access token of `logout`). */
const TAKEN_FROM: Record<string, string[]> = {
  query: ['query', 'any', 'context'],
  body: ['body'],
  form: ['form', 'any'],
};

const sentArguments = (op: Operation): Record<string, string> =>
  Object.fromEntries(op.args.flatMap((arg) => (SENT_AS[arg.placement] ? [[arg.name, SENT_AS[arg.placement]!]] : [])));

/** The server's arguments of the route under the names the client sends, by the client's kind where they match. */
function servedArguments(op: Operation, sent: Record<string, string>): Record<string, string | undefined> | string {
  const route = routes[`${op.verb} ${op.route}`] ?? routes[`ALL ${op.route}`];
  if (!route) {
    return `no route ${op.verb} ${op.route}`;
  }
  return Object.fromEntries(
    Object.entries(sent).map(([name, kind]) => [name, TAKEN_FROM[kind].includes(route[name]) ? kind : route[name]]),
  );
}

type Service = (abstract new (...args: never[]) => unknown) & { prototype: { getModelName(): string } };

/** The remote methods of every service, and the operations that `AccountApi` sends by code of its own. */
const clientOperations: [string, Operation][] = [
  ...(Object.values(services) as unknown[])
    .filter((value): value is Service => typeof value === 'function' && value.prototype instanceof BaseLoopBackApi)
    .flatMap((service) =>
      Object.entries(remotesOf(service)).map(([name, op]): [string, Operation] => [
        `${service.prototype.getModelName()}.${name}`,
        op,
      ]),
    ),
  ...Object.entries(ACCOUNT_OWN_OPERATIONS).map(([name, op]): [string, Operation] => [`Account.${name}`, op]),
].filter(([name]) => !(name in NOT_SERVED));

const clientModels: ModelClass[] = [...new SDKModels().getAll().values()];

/** [what, the client's, the server's]. */
const CASES: [string, unknown, unknown][] = [
  ['the models', clientModels.map((model) => model.getModelName()).sort(), Object.keys(served).sort()],
  ...clientModels.flatMap((model): [string, unknown, unknown][] => {
    const { name, plural, path, properties, relations } = model.getModelDefinition();
    const server = served[name];
    const types = Object.fromEntries(Object.values(properties).map((p) => [p.name, typeOf(p.type)]));
    const links = Object.fromEntries(Object.values(relations).map((r) => [r.name, clientRelation(r)]));
    return [
      [`${name}: plural and path`, [plural, `/${path}`], [server?.plural, server?.path]],
      [
        `${name}: properties`,
        types,
        Object.fromEntries(Object.entries(pick(server?.properties, types)).map(([n, t]) => [n, typeOf(t)])),
      ],
      [
        `${name}: relations`,
        links,
        Object.fromEntries(
          Object.entries(pick(server?.relations, links)).map(([n, r]) => [n, servedRelation(r, links[n])]),
        ),
      ],
    ];
  }),
  ...clientOperations.map(([name, op]): [string, unknown, unknown] => [
    `${name}: ${op.verb} ${op.route}`,
    sentArguments(op),
    servedArguments(op, sentArguments(op)),
  ]),
];

describe('the client’s models and remote methods against the local server’s', () => {
  it.each(CASES)('%s', (_what, client, server) => {
    expect(client).toEqual(server);
  });
});
