'use strict';

const { GeoPoint } = require('loopback-datasource-juggler');
const { httpError } = require('./args');
const { checkInput, QUERY_REFUSED_KEYS } = require('./input-guard');

/** Deepest chain of included relations (the app includes one level). */
const MAX_INCLUDE_DEPTH = 2;

/** Most records one reply may hold, included records counted. */
const MAX_REPLY_RECORDS = 5000;

const isRecord = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);

// A relation of `Model` by its name; a name such as `toString` names none.
const relationOf = (Model, name) => (Object.hasOwn(Model.relations, name) ? Model.relations[name] : undefined);

/**
 * The model that a remote method's filter applies to: the method's own model, or the end of the relation chain
 * its name follows (`__get__inAppNotifications`, `__get__productCategory__products`); undefined when a link of
 * the chain leads nowhere known.
 */
function queryModel(Model, methodName) {
  const chain = /^__[a-zA-Z]+__(.+)$/.exec(methodName);
  if (!chain) return Model;
  return chain[1].split('__').reduce((model, name) => model && relationOf(model, name)?.modelTo, Model);
}

// Every `near` of a where record must be a point on the globe.
function checkNear(where) {
  const pending = [where];
  while (pending.length > 0) {
    const item = pending.pop();
    if (item === null || typeof item !== 'object') continue;
    for (const [key, value] of Object.entries(item)) {
      if (key !== 'near') {
        pending.push(value);
        continue;
      }
      try {
        new GeoPoint(value);
      } catch (err) {
        throw httpError(400, `near must be a point: ${err.message}`);
      }
    }
  }
}

// The relations an include names, each with its scope and the include beneath it.
function includedRelations(include) {
  if (typeof include === 'string') return [{ name: include }];
  if (Array.isArray(include)) return include.flatMap(includedRelations);
  if (!isRecord(include)) throw httpError(400, 'include must be a relation name, a list or a record');
  if (typeof include.relation === 'string') return [{ name: include.relation, scope: include.scope }];
  return Object.entries(include).map(([name, beneath]) => ({ name, beneath }));
}

function checkInclude(Model, include, depth) {
  for (const { name, scope, beneath } of includedRelations(include)) {
    const relation = relationOf(Model, name);
    if (!relation || (relation.options && relation.options.disableInclude)) {
      throw httpError(400, `${Model.modelName} has no relation "${name}" to include`);
    }
    if (depth > MAX_INCLUDE_DEPTH) throw httpError(400, `An include is at most ${MAX_INCLUDE_DEPTH} levels deep`);
    const target = relation.modelTo;
    if (!target) continue;
    if (scope !== undefined) checkFilter(target, scope, depth);
    if (beneath !== undefined) checkInclude(target, beneath, depth + 1);
  }
}

/**
 * Refuses (400) a filter that the store could not run or that could hold it: not a record, nested too deep, a
 * member named like a prototype's, a pattern operator (`regexp`, `like`...: the memory store runs them as raw
 * regular expressions) anywhere, a condition of the wrong type (a date that is not one, a `near` off the
 * globe...), an include of a relation that does not exist or chained deeper than MAX_INCLUDE_DEPTH, a limit
 * above MAX_REPLY_RECORDS. `depth` is the include level of the filter.
 */
function checkFilter(Model, filter, depth = 0) {
  if (filter === undefined || filter === null) return;
  if (!isRecord(filter)) throw httpError(400, 'A filter must be a record');
  checkInput('The filter', filter, QUERY_REFUSED_KEYS);
  try {
    Model._normalize(structuredClone(filter));
  } catch (err) {
    throw httpError(400, `The filter is refused: ${err.message}`);
  }
  if (filter.limit > MAX_REPLY_RECORDS) throw httpError(400, `limit must be at most ${MAX_REPLY_RECORDS}`);
  checkNear(filter.where);
  if (filter.include !== undefined) checkInclude(Model, filter.include, depth + 1);
}

// Model instances in a result, those included in them counted.
function recordCount(value) {
  if (Array.isArray(value)) return value.reduce((count, item) => count + recordCount(item), 0);
  if (value === null || typeof value !== 'object' || !value.__cachedRelations) return 0;
  return Object.values(value.__cachedRelations).reduce((count, related) => count + recordCount(related), 1);
}

/** Refuses (400) a reply holding more than MAX_REPLY_RECORDS records. */
function checkReply(result) {
  if (recordCount(result) > MAX_REPLY_RECORDS) {
    throw httpError(400, `The reply would hold more than ${MAX_REPLY_RECORDS} records; narrow the filter`);
  }
}

/** Refuses (400) an id that is a record or a list (a JSON text in the path such as {"gt":0}). */
function checkId(id, what = 'id') {
  if (id !== null && typeof id === 'object') throw httpError(400, `The ${what} must be a number or a text`);
}

module.exports = { queryModel, checkFilter, checkReply, checkId, MAX_INCLUDE_DEPTH, MAX_REPLY_RECORDS };
