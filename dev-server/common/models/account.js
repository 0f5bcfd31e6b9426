'use strict';

const { createCardService } = require('../../lib/card-service');
const { queryValue, httpError } = require('../../lib/args');
const { hashPassword, checkPassword } = require('../../lib/passwords');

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
const SERVER_FIELDS = ['emailVerified', 'verificationToken', 'realm', 'stripeCustomerId', 'companyId', 'createdAt'];

// What a sign-in reads of its body; the rest never reaches the token.
const CREDENTIAL_FIELDS = ['email', 'username', 'password', 'ttl'];

const pick = (record, fields) =>
  Object.fromEntries(fields.filter((f) => record[f] !== undefined).map((f) => [f, record[f]]));

module.exports = function (Account) {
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

  // A token lives the default time or a whole number of seconds up to the maximum; the server makes the rest.
  Account.beforeRemote('login', async (ctx) => {
    const credentials = pick(ctx.args.credentials || {}, CREDENTIAL_FIELDS);
    const { ttl } = credentials;
    const { maxTTL } = Account.settings;
    if (ttl !== undefined && !(Number.isInteger(ttl) && ttl > 0 && ttl <= maxTTL)) {
      throw httpError(400, `ttl must be a whole number of seconds from 1 to ${maxTTL}`);
    }
    ctx.args.credentials = credentials;
  });

  // A password is a text that is not empty (400 otherwise), whatever the door: sign-up, edit, replace, change.
  const validatePassword = Account.validatePassword;
  Account.validatePassword = function (plain) {
    if (typeof plain !== 'string' || plain === '') {
      throw Object.assign(httpError(400, 'The password must be a text that is not empty'), {
        code: 'INVALID_PASSWORD',
      });
    }
    validatePassword.call(this, plain);
  };

  // A password set by a request stays as sent until the hook below checks and hashes it, off the event loop.
  Account.setter.password = function (value) {
    this.$password = value;
  };
  // Whatever a new password looks like (a text shaped like a stored hash included), it is hashed. A save of the
  // stored record that keeps its hash (a confirmation) leaves it; the migration below writes a hash of its own.
  Account.observe('before save', async (ctx) => {
    const data = ctx.instance || ctx.data;
    if (data.password === undefined || ctx.options.ownPasswordHash) return;
    if (ctx.instance && !ctx.isNewInstance) {
      const stored = await Account.findById(ctx.instance.id);
      if (stored && stored.password === data.password) return;
    }
    Account.validatePassword(data.password);
    data.password = await hashPassword(data.password);
  });

  // A hash of an older kind is replaced once the password is known to match it; the sign-ins stay valid.
  Account.prototype.hasPassword = function (plain, callback) {
    const checked = checkPassword(plain, this.password).then(async ({ matches, outdated }) => {
      if (matches && outdated) {
        await Account.updateAll(
          { id: this.id },
          { password: await hashPassword(plain) },
          { preserveAccessTokens: true, ownPasswordHash: true },
        );
      }
      return matches;
    });
    if (callback) checked.then((matches) => callback(null, matches), callback);
    return checked;
  };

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
