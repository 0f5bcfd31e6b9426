'use strict';

const { httpError } = require('../../lib/args');

// A body holding a list of records is refused before anything is stored: the app sends one record at a time,
// and a list stores its first records even when a later one is refused.
module.exports = function refuseRecordLists(app) {
  app.remotes().before('**', async (ctx) => {
    if (Array.isArray(ctx.args && ctx.args.data)) throw httpError(400, 'The body must be one record, not a list');
  });
};
