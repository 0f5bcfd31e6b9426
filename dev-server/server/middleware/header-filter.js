'use strict';

const HEADERS = ['filter', 'where'];

/**
 * The API client sends `filter` and `where` as JSON texts in request
 * headers; they count as the query parameters of the same names unless the
 * query already has them.
 */
module.exports = function headerFilter() {
  return function copyFilterHeaders(req, _res, next) {
    for (const name of HEADERS) {
      const value = req.headers[name];
      if (value !== undefined && req.query[name] === undefined) req.query[name] = value;
    }
    next();
  };
};
