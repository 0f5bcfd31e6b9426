'use strict';

const { checkInput, checkNames } = require('../../lib/input-guard');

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
 * Refuses (400) a query, the `filter` and `where` headers included, whose names as sent (`filter[where][toString]`)
 * or whose values (JSON texts included) hold a member named like a prototype's, or are nested too deep. What a
 * filter may hold beyond that is the query check's (`lib/query-check.js`), whatever door the filter comes by.
 */
module.exports = function queryGuard() {
  return function checkQuery(req, _res, next) {
    try {
      const search = String(req.originalUrl || req.url)
        .split('?')
        .slice(1)
        .join('?');
      checkNames('The query', new URLSearchParams(search).keys());
      for (const [name, value] of Object.entries(req.query || {})) {
        checkInput(`The query parameter "${name}"`, parsedValue(value));
      }
      next();
    } catch (err) {
      next(err);
    }
  };
};
