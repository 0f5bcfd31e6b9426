'use strict';

const { createCardService } = require('../../lib/card-service');
const { queryValue, httpError } = require('../../lib/args');

function toPaymentSource(record) {
  return {
    id: record.sourceId,
    object: 'source',
    type: record.type,
    brand: record.brand,
    funding: record.funding,
    last4: record.last4,
    tokenization_method: record.tokenization_method,
    created: record.createdAt,
  };
}

module.exports = function (Account) {
  Account.prototype.createSource = async function (token, options) {
    if (!token) throw httpError(400, 'token is required');
    const cardService = createCardService(Account.app.get('settings').cardService);
    const source = cardService.createSource(token);
    await this.accountPaymentSources.create(source, options);
    return { status: true, message: 'Payment source added', sourceId: source.sourceId };
  };

  Account.prototype.retrieveSource = async function (sourceId, options) {
    const wanted = queryValue(sourceId);
    const where = wanted === undefined ? {} : { sourceId: String(wanted) };
    const records = await this.accountPaymentSources.find({ where, order: 'id ASC' }, options);
    return records.map(toPaymentSource);
  };
};
