'use strict';

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1):\d{1,5}$/;

/** Options of the `cors` middleware for the rule documented in settings.json (cors). */
function corsOptions(config) {
  const isAllowed = (origin) =>
    config.origins.includes(origin) || (config.anyLoopbackPort && LOOPBACK_ORIGIN.test(origin));
  return {
    origin: (origin, cb) => cb(null, !origin || isAllowed(origin)),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD'],
    allowedHeaders: ['Content-Type', 'Authorization', 'filter', 'where'],
    credentials: false,
  };
}

module.exports = { corsOptions };
