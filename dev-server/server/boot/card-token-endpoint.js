'use strict';

const { tokenReply } = require('../../lib/card-tokens');

/** Where the stand-in of the card-payment service lives; the app's local settings name it as the service's base. */
const CARD_SERVICE_BASE = '/card-service';
const BODY_LIMIT = 16 * 1024;
const FORM_TYPE = 'application/x-www-form-urlencoded';

/** The form fields of a request body; fails on a body over the limit or of another type. */
function readForm(req) {
  return new Promise((resolve, reject) => {
    const type = String(req.headers['content-type'] || '')
      .split(';')[0]
      .trim()
      .toLowerCase();
    if (type !== FORM_TYPE) {
      reject(Object.assign(new Error(`The body must be ${FORM_TYPE}`), { status: 400 }));
      return;
    }
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > BODY_LIMIT) {
        req.removeAllListeners('data');
        req.resume();
        reject(Object.assign(new Error('The request body is too large'), { status: 413 }));
        return;
      }
      chunks.push(chunk);
    });
    req.once('end', () => resolve(Object.fromEntries(new URLSearchParams(Buffer.concat(chunks).toString('utf8')))));
    req.once('error', reject);
  });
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
      (err) => res.status(err.status || 400).json({ error: { type: 'invalid_request_error', message: err.message } }),
    );
  });
};
