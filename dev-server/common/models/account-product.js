'use strict';

const { httpError, callerId } = require('../../lib/args');

// Set by the station and the server as the rental runs, never by the account that opens it.
const SERVER_FIELDS = ['productId', 'startTime', 'duration'];

module.exports = function (AccountProduct) {
  // No change broker runs here: the stream of changes is always empty.
  AccountProduct.createChangeStreamWithBroker = async () => ({});

  // A rental that an account opens starts as CREATED, at a station that exists, paid from one of its sources.
  AccountProduct.observe('before save', async (ctx) => {
    const accountId = callerId(ctx.options);
    if (accountId === undefined || !ctx.isNewInstance) return;
    const rental = ctx.instance;
    rental.status = 'CREATED';
    for (const field of SERVER_FIELDS) rental.unsetAttribute(field);

    const { Station, AccountPaymentSource } = AccountProduct.app.models;
    const station = rental.stationId == null ? null : await Station.findById(rental.stationId);
    if (!station) throw httpError(422, 'stationId must name a station');
    const source =
      rental.sourceId && (await AccountPaymentSource.findOne({ where: { accountId, sourceId: rental.sourceId } }));
    if (!source) throw httpError(403, "sourceId must be one of the signed-in account's payment sources");
  });
};
