'use strict';

const { queryValue, httpError } = require('../../lib/args');

module.exports = function (Push) {
  // deviceQuery is a where record on installations (a JSON text or a record).
  Push.notifyByQuery = async function (deviceQuery) {
    const where = queryValue(deviceQuery) || {};
    if (typeof where !== 'object' || Array.isArray(where)) throw httpError(400, 'deviceQuery must be a record');
    const installations = await Push.app.models.Installation.find({ where });
    return { count: installations.length, installations };
  };
};
