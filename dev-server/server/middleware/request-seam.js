'use strict';

const domain = require('domain');
const errorHandler = require('strong-error-handler');
const errorLog = require('./error-log');

/**
 * Runs each request in a domain of its own, so that a throw in a callback of a library (the store, a stream, a
 * timer) that no route can catch fails that request alone with the server's error record (500), and never ends
 * the process. A reply already begun is cut off instead.
 */
module.exports = function requestSeam({ logErrors = true } = {}) {
  const log = errorLog({ enabled: logErrors });
  const answer = errorHandler({ debug: false, log: false });
  return function runInSeam(req, res, next) {
    const seam = domain.create();
    seam.add(req);
    seam.add(res);
    seam.on('error', (err) => {
      log(err, req, res, (logged) => {
        if (res.headersSent) res.destroy();
        else answer(logged, req, res, () => res.destroy());
      });
    });
    seam.run(next);
  };
};
