'use strict';

/**
 * Logs a failed request by its method and path only: the query can carry an access token or a card token.
 * Server errors are logged with their stack.
 */
module.exports = function errorLog({ enabled = true } = {}) {
  return function logError(err, req, _res, next) {
    if (enabled) {
      const path = String(req.originalUrl || req.url).split('?', 1)[0];
      const status = err.statusCode || err.status || 500;
      console.error(`Request ${req.method} ${path} failed: ${status} ${status >= 500 ? err.stack : err.message}`);
    }
    next(err);
  };
};
