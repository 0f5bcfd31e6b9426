'use strict';

const { httpError, callerId } = require('../../lib/args');

/**
 * Records that belong to one account through `key` (default "accountId").
 * For a signed-in caller, queries see only the caller's records (unless the
 * model's `readsBeyondOwn(ctx)` allows that query more), and a new record is
 * the caller's: the key is filled in when missing and must not name another account.
 */
module.exports = function AccountOwned(Model, options = {}) {
  const key = options.key || 'accountId';

  Model.observe('access', async (ctx) => {
    const userId = callerId(ctx.options);
    if (userId === undefined || (Model.readsBeyondOwn && Model.readsBeyondOwn(ctx))) return;
    const own = { [key]: userId };
    ctx.query.where = ctx.query.where ? { and: [ctx.query.where, own] } : own;
  });

  Model.observe('before save', async (ctx) => {
    const userId = callerId(ctx.options);
    if (userId === undefined || !ctx.isNewInstance) return;
    const owner = ctx.instance[key];
    if (owner === undefined || owner === null) {
      ctx.instance[key] = userId;
    } else if (String(owner) !== String(userId)) {
      throw httpError(403, `${key} must be the signed-in account`);
    }
  });
};
