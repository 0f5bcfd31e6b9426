'use strict';

const { queryValue, httpError, callerId } = require('../../lib/args');

// A where record of the given fields, leaving out those not given.
function whereOf(fields) {
  const where = {};
  for (const [name, value] of Object.entries(fields)) {
    const given = queryValue(value);
    if (given !== undefined) where[name] = String(given);
  }
  return where;
}

function asList(value) {
  const given = queryValue(value);
  if (given === undefined) return [];
  return Array.isArray(given) ? given : [given];
}

// The caller's account id as installations hold it (a text).
function callerText(options) {
  const id = callerId(options);
  return id === undefined ? undefined : String(id);
}

/** The push registration's lookup of a phone's installations: exactly a device token and an application id. */
function isDeviceLookup(where) {
  if (!where || typeof where !== 'object') return false;
  const keys = Object.keys(where).sort();
  return (
    keys.length === 2 &&
    keys[0] === 'appId' &&
    keys[1] === 'deviceToken' &&
    keys.every((key) => typeof where[key] === 'string' && where[key] !== '')
  );
}

/**
 * An account reads its own installations, and those of the phone it signs in on through the device lookup;
 * it deletes its own and those that lookup showed it (the previous account's registration of that phone).
 */
module.exports = function (Installation) {
  const shownByLookup = new Map(); // account id -> ids of other accounts' installations the lookup answered

  Installation.observe('before save', async (ctx) => {
    if (ctx.instance) ctx.instance.modified = new Date();
    else ctx.data.modified = new Date();
  });

  // Beyond its own, an account reads what the device lookup finds and what a deletion it may make reads.
  Installation.readsBeyondOwn = (ctx) =>
    Boolean(ctx.options.replacesPreviousAccount) || isDeviceLookup(ctx.query.where);

  for (const lookupMethod of ['find', 'findOne']) {
    Installation.afterRemote(lookupMethod, async (ctx) => {
      const userId = callerText(ctx.req);
      const others = [].concat(ctx.result || []).filter((inst) => inst && String(inst.userId) !== userId);
      if (others.length === 0) return;
      const shown = shownByLookup.get(userId) || new Set();
      for (const inst of others) shown.add(String(inst.id));
      shownByLookup.set(userId, shown);
    });
  }

  Installation.beforeRemote('deleteById', async (ctx) => {
    const userId = callerText(ctx.req);
    const inst = await Installation.findById(ctx.args.id);
    if (!inst || String(inst.userId) === userId) return;
    const shown = shownByLookup.get(userId);
    if (!shown || !shown.delete(String(inst.id))) throw httpError(403, 'Not an installation of the signed-in account');
    ctx.args.options.replacesPreviousAccount = true; // the deletion's own lookup is then not limited to the caller's
  });

  Installation.findByApp = (deviceType, appId, appVersion, options) =>
    Installation.find({ where: whereOf({ deviceType, appId, appVersion }) }, options);

  Installation.findByUser = (deviceType, userId, options) =>
    Installation.find({ where: whereOf({ deviceType, userId }) }, options);

  // Installations subscribed to at least one of the given subscriptions.
  Installation.findBySubscriptions = async (deviceType, subscriptions, options) => {
    const wanted = asList(subscriptions).map(String);
    const found = await Installation.find({ where: whereOf({ deviceType }) }, options);
    return found.filter((inst) => (inst.subscriptions || []).some((s) => wanted.includes(String(s))));
  };
};
