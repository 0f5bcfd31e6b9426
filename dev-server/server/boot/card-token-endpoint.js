'use strict';

const { httpError } = require('../../lib/args');
const { tokenReply } = require('../../lib/card-tokens');
const { mediaType } = require('../../lib/request-body');

/** Where the stand-in of the card-payment service lives; the app's local settings name it as the service's base. */
const CARD_SERVICE_BASE = '/card-service';
const FORM_TYPE = 'application/x-www-form-urlencoded';

// The card-payment service's token endpoint, answered as the service does (its error records included). The card
// data in the body is neither stored nor logged.
module.exports = function cardTokenEndpoint(app) {
  app.post(`${CARD_SERVICE_BASE}/v1/tokens`, (req, res, next) => {
    if (mediaType(req) !== FORM_TYPE) return next(httpError(400, `The body must be ${FORM_TYPE}`));
    const { status, body } = tokenReply(req.body ?? {}, req.headers.authorization);
    res.status(status).json(body);
  });
  // A refused request (a body the body guard refuses included) answers with the service's error record.
  app.use(CARD_SERVICE_BASE, (err, _req, res, _next) => {
    const status = err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    const error =
      status < 500
        ? { type: 'invalid_request_error', message: err.message }
        : { type: 'api_error', message: 'An error occurred with our connection to the service.' };
    res.status(status).json({ error });
  });
};
