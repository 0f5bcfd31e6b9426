'use strict';

const qs = require('qs');
const { httpError } = require('../../lib/args');
const { checkBody, checkNames, MAX_DEPTH } = require('../../lib/input-guard');
const { mediaType, readBody } = require('../../lib/request-body');

const JSON_TYPE = /^application\/(.+\+)?json$/i;
const FORM_TYPE = /^application\/x-www-form-urlencoded$/i;

function parseJson(text) {
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text);
  } catch {
    throw httpError(400, 'The request body is not valid JSON');
  }
}

/**
 * A form body as the REST layer's extended parser reads it (`card[number]=…` gives a nested record). The
 * names are checked as sent, since the parser silently drops segments such as `__proto__` or `toString`.
 */
function parseForm(text) {
  checkNames('The request body', new URLSearchParams(text).keys());
  try {
    return qs.parse(text, { allowPrototypes: true, depth: MAX_DEPTH, strictDepth: true, arrayLimit: 100 });
  } catch {
    throw httpError(400, `The request body is refused: nested deeper than ${MAX_DEPTH} levels`);
  }
}

const PARSERS = [
  [JSON_TYPE, parseJson],
  [FORM_TYPE, parseForm],
];

/**
 * Parses JSON and form bodies of every method before the REST layer does. A body that is not one record (null,
 * a list, a text, a number), is nested too deep or holds a member named like a prototype's (`toString`,
 * `valueOf`, `toJSON`, `__proto__`...) is refused (400): the REST layer's argument conversion, the models and the
 * store would run or crash on them. Multipart fields get the same check where uploads are read.
 */
module.exports = function bodyGuard({ limit = 100 * 1024 } = {}) {
  return function parseBody(req, _res, next) {
    const type = mediaType(req);
    const parser = PARSERS.find(([pattern]) => pattern.test(type));
    if (req._body || !parser) return next();
    readBody(req, limit)
      .then((text) => {
        const body = parser[1](text);
        checkBody(body);
        req.body = body;
        req._body = true; // the REST layer's own parsers leave a parsed body alone
      })
      .then(() => next(), next);
  };
};
