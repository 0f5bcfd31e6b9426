'use strict';

const { httpError, callerId } = require('./args');

/**
 * Records of `Model` belong to one account through `key`. For a signed-in caller, queries see only the
 * caller's records (unless the model's `readsBeyondOwn(ctx)` allows that query more), and a new record is
 * the caller's: the key is filled in when missing and must not name another account. Models that extend
 * `Model` inherit its hooks; they apply to `Model`'s own records only, each model having its own rule.
 */
function keepToOwner(Model, key) {
  const own = (ctx) => ctx.Model === Model;

  Model.observe('access', async (ctx) => {
    const userId = callerId(ctx.options);
    if (!own(ctx) || userId === undefined || (Model.readsBeyondOwn && Model.readsBeyondOwn(ctx))) return;
    const owner = { [key]: userId };
    ctx.query.where = ctx.query.where ? { and: [ctx.query.where, owner] } : owner;
  });

  Model.observe('before save', async (ctx) => {
    const userId = callerId(ctx.options);
    if (!own(ctx) || userId === undefined || !ctx.isNewInstance) return;
    const owner = ctx.instance[key];
    if (owner === undefined || owner === null) {
      ctx.instance[key] = userId;
    } else if (String(owner) !== String(userId)) {
      throw httpError(403, `${key} must be the signed-in account`);
    }
  });
}

module.exports = { keepToOwner };
