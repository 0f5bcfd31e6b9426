'use strict';

const { checkInput } = require('../../lib/input-guard');
const { queryModel, checkFilter, checkReply, checkId } = require('../../lib/query-check');

// Arguments that are the request itself, or the server's own options, rather than what the request sent.
const SERVER_ARGS = new Set(['options', 'req', 'res']);

// Every argument of a remote method, whatever door it came by (path, body, query, header), is checked here:
// no member named like a prototype's, and filters, ids and replies of a shape the store cannot take or
// that could hold it are refused with 400 before (or instead of) a 500.
module.exports = function checkQueryShapes(app) {
  const remotes = app.remotes();
  remotes.before('**', async (ctx) => {
    const args = ctx.args || {};
    for (const [name, value] of Object.entries(args)) {
      if (!SERVER_ARGS.has(name)) checkInput(`The argument "${name}"`, value);
    }
    for (const name of ['id', 'fk']) checkId(args[name], name);
    const Model = queryModel(ctx.method.ctor, ctx.method.name);
    if (!Model || typeof Model._normalize !== 'function') return;
    checkFilter(Model, args.filter);
    if (args.where !== undefined) checkFilter(Model, { where: args.where });
  });
  remotes.after('**', async (ctx) => checkReply(ctx.result));

  // The instance of a prototype method (`/Products/:id/station`) is looked up before the hooks above run.
  for (const Model of app.models()) {
    const lookup = Model.sharedClass && Model.sharedClass.sharedCtor;
    if (!lookup) continue;
    const findInstance = lookup.fn;
    lookup.fn = Object.assign(function (id, ...rest) {
      try {
        checkId(id);
      } catch (err) {
        return rest[rest.length - 1](err);
      }
      return findInstance.call(this, id, ...rest);
    }, findInstance);
  }
};
