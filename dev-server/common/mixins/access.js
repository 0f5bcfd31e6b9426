'use strict';

const RELATION_READS = ['__get__', '__findById__', '__count__', '__exists__'];

function rule(principalId, permission, extra) {
  return { principalType: 'ROLE', principalId, permission, ...extra };
}

/** Roles of the accounts that run stations and the service; the seed gives the station account its role. */
const STAFF_ROLES = ['station', 'admin'];

/**
 * Access rules shared by the models: nobody by default; signed-in users
 * read (unless `read` is false) and call the methods named in `allow`;
 * only staff roles call the methods named in `staff`; the relations
 * named in `privateRelations` (links to other people's accounts) are
 * served to nobody, nor are change streams, which would bypass the
 * per-account scoping of the records.
 */
function applyAccess(Model, options = {}) {
  const { read = true, allow = [], staff = [], privateRelations = [] } = options;
  const acls = [rule('$everyone', 'DENY'), rule('$everyone', 'DENY', { property: 'createChangeStream' })];
  if (read) acls.push(rule('$authenticated', 'ALLOW', { accessType: 'READ' }));
  for (const property of allow) acls.push(rule('$authenticated', 'ALLOW', { property }));
  for (const property of staff) {
    for (const role of STAFF_ROLES) acls.push(rule(role, 'ALLOW', { property }));
  }
  for (const relation of privateRelations) {
    for (const prefix of RELATION_READS) acls.push(rule('$everyone', 'DENY', { property: prefix + relation }));
  }
  Model.settings.acls = (Model.settings.acls || []).concat(acls);
}

module.exports = (Model, options) => applyAccess(Model, options);
module.exports.applyAccess = applyAccess;
