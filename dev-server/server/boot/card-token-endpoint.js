'use strict';

const { httpError } = require('../../lib/args');
const { tokenReply } = require('../../lib/card-tokens');
const { mediaType } = require('../../lib/request-body');

/** Where the stand-in of the card-payment service lives; the app's local settings name it as the service's base. */
const CARD_SERVICE_BASE = '/card-service';
const FORM_TYPE = 'application/x-www-form-urlencoded';

/** The form fields of a request body, as the body guard parsed them (`card[number]` gives `card.number`). */
async function readForm(req) {
  if (mediaType(req) !== FORM_TYPE) throw httpError(400, `The body must be ${FORM_TYPE}`);
  return req.body ?? {};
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
