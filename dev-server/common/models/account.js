'use strict';

/**
 * Guards the server-kept fields of accounts against remote input, and adds and lists an account's
 * payment sources. The hooks run for remote calls only, so server code can still set those fields.
 * A token becomes a source record through the card service, is stored under the account, and is
 * reshaped when read back.
 */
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

// Kept by the server: what a sign-up or an edit sends for them is dropped; a replacement keeps the stored values.
const SERVER_FIELDS = ['emailVerified', 'realm', 'stripeCustomerId', 'companyId', 'createdAt'];

module.exports = function (Account) {
  // Edits `data` in place, so the remote method receives the cleaned record. With `emailVerified`
  // stored as true, a sent false becomes true again; with nothing stored, the field is removed.
  const dropServerFields = (data, stored = {}) => {
    if (!data || typeof data !== 'object') return;
    for (const field of SERVER_FIELDS) {
      if (stored[field] === undefined) delete data[field];
      else data[field] = stored[field];
    }
  };
  Account.beforeRemote('create', async (ctx) => dropServerFields(ctx.args.data));
  Account.beforeRemote('prototype.patchAttributes', async (ctx) => dropServerFields(ctx.args.data));
  Account.beforeRemote('replaceById', async (ctx) => {
    const stored = await Account.findById(ctx.args.id);
    dropServerFields(ctx.args.data, stored ? stored.toObject() : {});
  });

  Account.prototype.createSource = async function (token, options) {
    if (!token) throw httpError(400, 'token is required');
    const cardService = createCardService(Account.app.get('settings').cardService);
    // A refused token throws here, before any record is created.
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
