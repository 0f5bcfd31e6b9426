'use strict';

const { httpError } = require('../../lib/args');
const { checkInput, PROTOTYPE_KEYS } = require('../../lib/input-guard');
const { readBody } = require('../../lib/request-body');

const JSON_TYPE = /^application\/(.+\+)?json$/i;

/**
 * Parses JSON bodies before the REST layer does, and refuses (400) a body nested too deep or holding
 * prototype members: the REST layer's argument conversion recurses on them and would end the process.
 */
module.exports = function jsonBody({ limit = 100 * 1024 } = {}) {
  return function parseJsonBody(req, _res, next) {
    const type = String(req.headers['content-type'] || '')
      .split(';')[0]
      .trim();
    if (req._body || !JSON_TYPE.test(type)) return next();
    readBody(req, limit)
      .then((text) => {
        let body = {};
        if (text.trim() !== '') {
          try {
            body = JSON.parse(text);
          } catch {
            throw httpError(400, 'The request body is not valid JSON');
          }
        }
        checkInput('The request body', body, PROTOTYPE_KEYS);
        req.body = body;
        req._body = true; // the REST layer's own parser leaves a parsed body alone
      })
      .then(() => next(), next);
  };
};
