'use strict';

const { checkInput, isPlain, PROTOTYPE_KEYS, QUERY_REFUSED_KEYS } = require('./input-guard');

/**
 * The methods of the memory connector that take a where record, a filter or record data, with the position of
 * each among their arguments (the model name comes first, the callback last).
 */
const METHODS = {
  create: { data: 1 },
  save: { data: 1 },
  updateOrCreate: { data: 1 },
  replaceOrCreate: { data: 1 },
  upsertWithWhere: { query: 1, data: 2 },
  patchOrCreateWithWhere: { query: 1, data: 2 },
  findOrCreate: { query: 1, data: 2 },
  all: { query: 1 },
  count: { query: 1 },
  destroyAll: { query: 1 },
  update: { query: 1, data: 2 },
  updateAll: { query: 1, data: 2 },
  updateAttributes: { data: 2 },
  replaceById: { data: 2 },
};

// Throws a 400 error when the arguments of `method` hold what the store must never take.
function checkArgs(method, args) {
  const { query, data } = METHODS[method];
  if (query !== undefined) checkInput('The query of the store', args[query], QUERY_REFUSED_KEYS);
  if (data !== undefined) checkInput('The record', args[data], PROTOTYPE_KEYS);
}

// A stored record without members named like a prototype's, which a store written before may hold: the
// connector looks each member up among the model's properties, where `toString` finds a function.
function withoutPrototypeMembers(stored) {
  const record = typeof stored === 'string' ? JSON.parse(stored) : stored;
  if (!isPlain(record)) return record;
  for (const key of Object.keys(record)) if (PROTOTYPE_KEYS.has(key)) delete record[key];
  return record;
}

/**
 * Guards where the memory store is reached, whatever route or hook reaches it: a where record or filter with a
 * pattern operator (run as a raw regular expression) or a member named like a prototype's, and record data with
 * such a member, are refused with 400 through the callback, and a throw of the connector becomes the failure of
 * that call. Stored records are read without such members.
 */
function guardStore(connector) {
  for (const method of Object.keys(METHODS)) {
    const run = connector[method];
    if (typeof run !== 'function') continue;
    const guarded = function (...args) {
      const callback = args[args.length - 1];
      try {
        checkArgs(method, args);
        return run.apply(this, args);
      } catch (err) {
        process.nextTick(callback, err);
      }
    };
    // The data access layer reads a connector method's arity.
    connector[method] = Object.defineProperty(guarded, 'length', { value: run.length });
  }
  const fromDb = connector.fromDb;
  connector.fromDb = function (model, stored) {
    return fromDb.call(this, model, withoutPrototypeMembers(stored));
  };
}

module.exports = { guardStore };
