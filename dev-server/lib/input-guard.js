'use strict';

const { httpError } = require('./args');

/** Deepest nesting of records and lists that a request may carry. */
const MAX_DEPTH = 64;

/**
 * Members that the server's libraries would read as an object's own methods or prototype rather than as data
 * (`toString`, `hasOwnProperty`, `__proto__`...), with `prototype` and `toJSON`, which a copy or a reply runs.
 */
const PROTOTYPE_KEYS = new Set([...Object.getOwnPropertyNames(Object.prototype), 'prototype', 'toJSON']);

/** Filter operators that the memory store turns into raw regular expressions. */
const PATTERN_OPERATORS = new Set(['regexp', 'like', 'nlike', 'ilike', 'nilike']);

/** Members refused in a filter or a where record, by whatever door it comes. */
const QUERY_REFUSED_KEYS = new Set([...PROTOTYPE_KEYS, ...PATTERN_OPERATORS]);

// Records and lists as parsers make them; other objects (dates, points, requests) are values, not walked.
const isPlain = (value) => {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === null || proto === Object.prototype || proto === Array.prototype;
};

/**
 * Why `value` is refused (too deep, or holding a member named in `refusedKeys`), or null when it is fine.
 * Walks without recursion, so no depth can exhaust the stack.
 */
function faultOf(value, refusedKeys) {
  const pending = [[value, 1]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop();
    if (!isPlain(item)) continue;
    if (depth > MAX_DEPTH) return `nested deeper than ${MAX_DEPTH} levels`;
    for (const key of Object.keys(item)) {
      if (refusedKeys.has(key)) return `holding a member "${key}"`;
      pending.push([item[key], depth + 1]);
    }
  }
  return null;
}

/** Throws a 400 error naming `what` when `value` is too deep or holds a refused member. */
function checkInput(what, value, refusedKeys = PROTOTYPE_KEYS) {
  const fault = faultOf(value, refusedKeys);
  if (fault) throw httpError(400, `${what} is refused: ${fault}`);
}

/**
 * Throws a 400 error when a form or query name as sent (`card[number][toString]`) has a segment in
 * `refusedKeys`: the parsers drop some of them silently, so the names are checked before parsing.
 */
function checkNames(what, names, refusedKeys = PROTOTYPE_KEYS) {
  for (const name of names) {
    const refused = (name.match(/[^[\]]+/g) || []).find((segment) => refusedKeys.has(segment));
    if (refused) throw httpError(400, `${what} is refused: holding a member "${refused}"`);
  }
}

/** Throws a 400 error unless a request body is one record, not too deep and free of prototype members. */
function checkBody(body) {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw httpError(400, 'The request body must be one record');
  }
  checkInput('The request body', body);
}

module.exports = {
  checkInput,
  checkNames,
  checkBody,
  isPlain,
  MAX_DEPTH,
  PROTOTYPE_KEYS,
  PATTERN_OPERATORS,
  QUERY_REFUSED_KEYS,
};
