'use strict';

const { httpError } = require('./args');

/** Deepest nesting of records and lists that a request may carry. */
const MAX_DEPTH = 64;

/** Members that would reach an object's prototype when copied or merged. */
const PROTOTYPE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** Filter operators that the memory store turns into raw regular expressions. */
const PATTERN_OPERATORS = new Set(['regexp', 'like', 'nlike', 'ilike', 'nilike']);

/**
 * Why `value` is refused (too deep, or holding a member named in `refusedKeys`), or null when it is fine.
 * Walks without recursion, so no depth can exhaust the stack.
 */
function faultOf(value, refusedKeys) {
  const pending = [[value, 1]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop();
    if (item === null || typeof item !== 'object') continue;
    if (depth > MAX_DEPTH) return `nested deeper than ${MAX_DEPTH} levels`;
    for (const key of Object.keys(item)) {
      if (refusedKeys.has(key)) return `holding a member "${key}"`;
      pending.push([item[key], depth + 1]);
    }
  }
  return null;
}

/** Throws a 400 error naming `what` when `value` is too deep or holds a refused member. */
function checkInput(what, value, refusedKeys) {
  const fault = faultOf(value, refusedKeys);
  if (fault) throw httpError(400, `${what} is refused: ${fault}`);
}

/** Throws a 400 error unless a request body is one record, not too deep and free of prototype members. */
function checkBody(body) {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw httpError(400, 'The request body must be one record');
  }
  checkInput('The request body', body, PROTOTYPE_KEYS);
}

module.exports = { checkInput, checkBody, MAX_DEPTH, PROTOTYPE_KEYS, PATTERN_OPERATORS };
