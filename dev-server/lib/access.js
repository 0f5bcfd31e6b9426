'use strict';

const { ACCESS_RULES, STAFF_ROLES } = require('./access-rules');
const { keepToOwner } = require('./ownership');

/** The REST methods of a relation, by the prefix of their names (`__get__accessTokens`...). */
const RELATION_METHODS = [
  '__get__',
  '__findById__',
  '__count__',
  '__exists__',
  '__create__',
  '__delete__',
  '__destroyById__',
  '__updateById__',
  '__link__',
  '__unlink__',
];

/** The role each caller of a rule stands for. */
const PRINCIPALS = { everyone: ['$everyone'], signedIn: ['$authenticated'], self: ['$owner'], staff: STAFF_ROLES };

function acl(principalId, permission, target = {}) {
  return { principalType: 'ROLE', principalId, permission, ...target };
}

const targetOf = (entry) => (entry === 'READ' ? { accessType: 'READ' } : { property: entry });

/**
 * The ACL entries of one rule: everything denied, change streams included (they would bypass the scoping to
 * the caller's records), then what each caller may call, then the closed relations, which name their
 * methods and so take precedence over the access types allowed.
 */
function aclsOf(rule) {
  const acls = [acl('$everyone', 'DENY'), acl('$everyone', 'DENY', { property: 'createChangeStream' })];
  for (const [caller, roles] of Object.entries(PRINCIPALS)) {
    for (const entry of rule[caller] || []) {
      for (const role of roles) acls.push(acl(role, 'ALLOW', targetOf(entry)));
    }
  }
  for (const relation of rule.closedRelations || []) {
    for (const prefix of RELATION_METHODS) acls.push(acl('$everyone', 'DENY', { property: prefix + relation }));
  }
  return acls;
}

/** Applies the access rules to the app's models; refuses to go on when a model served over REST has none. */
function applyAccessRules(app, rules = ACCESS_RULES) {
  for (const Model of app.models()) {
    const rule = rules[Model.modelName];
    if (!rule) {
      if (Model.shared) throw new Error(`No access rule for the model ${Model.modelName}, which is served over REST`);
      continue;
    }
    Model.settings.acls = aclsOf(rule);
    if (rule.ownedBy) keepToOwner(Model, rule.ownedBy);
  }
}

module.exports = { applyAccessRules, aclsOf, RELATION_METHODS };
