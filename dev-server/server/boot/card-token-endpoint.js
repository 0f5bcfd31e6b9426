'use strict';

const { httpError } = require('../../lib/args');
const { tokenReply } = require('../../lib/card-tokens');
const { mediaType, readBody } = require('../../lib/request-body');

/** Where the stand-in of the card-payment service lives; the app's local settings name it as the service's base. */
const CARD_SERVICE_BASE = '/card-service';
const BODY_LIMIT = 16 * 1024;
const FORM_TYPE = 'application/x-www-form-urlencoded';

/** The form fields of a request body; fails on a body of another type or over the limit. */
async function readForm(req) {
  if (mediaType(req) !== FORM_TYPE) throw httpError(400, `The body must be ${FORM_TYPE}`);
  return Object.fromEntries(new URLSearchParams(await readBody(req, BODY_LIMIT)));
}

// The card-payment service's token endpoint, answered as the service does (its error records included). The card
// data in the body is neither stored nor logged.
module.exports = function cardTokenEndpoint(app) {
  app.post(`${CARD_SERVICE_BASE}/v1/tokens`, (req, res) => {
    readForm(req).then(
      (fields) => {
        const { status, body } = tokenReply(fields, req.headers.authorization);
        res.status(status).json(body);
      },
      (err) =>
        res.status(err.statusCode || 400).json({ error: { type: 'invalid_request_error', message: err.message } }),
    );
  });
};
