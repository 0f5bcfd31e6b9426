'use strict';

const { checkInput, PROTOTYPE_KEYS, PATTERN_OPERATORS } = require('../../lib/input-guard');

const REFUSED_KEYS = new Set([...PROTOTYPE_KEYS, ...PATTERN_OPERATORS]);

// A query value as the REST layer will read it: JSON texts become records and lists.
function parsedValue(value) {
  if (typeof value !== 'string' || !/^\s*[[{]/.test(value)) return value;
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
}

/**
 * Refuses (400) a query value, `filter` and `where` headers included, that is nested too deep, holds
 * prototype members, or uses a pattern operator anywhere (in `or`/`and`, in an `include` scope...):
 * the memory store runs those patterns as regular expressions, which one caller can make run for seconds.
 */
module.exports = function queryGuard() {
  return function checkQuery(req, _res, next) {
    try {
      for (const [name, value] of Object.entries(req.query || {})) {
        checkInput(`The query parameter "${name}"`, parsedValue(value), REFUSED_KEYS);
      }
      next();
    } catch (err) {
      next(err);
    }
  };
};
