'use strict';

const { queryValue } = require('../../lib/args');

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

module.exports = function (Installation) {
  Installation.observe('before save', async (ctx) => {
    if (ctx.instance) ctx.instance.modified = new Date();
    else ctx.data.modified = new Date();
  });

  Installation.findByApp = (deviceType, appId, appVersion) =>
    Installation.find({ where: whereOf({ deviceType, appId, appVersion }) });

  Installation.findByUser = (deviceType, userId) => Installation.find({ where: whereOf({ deviceType, userId }) });

  // Installations subscribed to at least one of the given subscriptions.
  Installation.findBySubscriptions = async (deviceType, subscriptions) => {
    const wanted = asList(subscriptions).map(String);
    const found = await Installation.find({ where: whereOf({ deviceType }) });
    return found.filter((inst) => (inst.subscriptions || []).some((s) => wanted.includes(String(s))));
  };
};
