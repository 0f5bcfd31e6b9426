'use strict';

/** Roles of the accounts that run stations and the service; the seed gives the station account its role. */
const STAFF_ROLES = ['station', 'admin'];

const SIGNED_IN_READS = { signedIn: ['READ'] };

/**
 * Who may call what over REST, per model; whatever a model's rule does not list is refused to everyone.
 * - `everyone`, `signedIn` (any valid access token), `self` (an account on its own account record) and
 *   `staff` (the roles above) list method names, or 'READ' for every method that only reads.
 * - `ownedBy` names the field holding the account a record belongs to: a signed-in caller's queries see
 *   only its own records (through relations and includes too), and what it creates is its own.
 * - `closedRelations` are served to nobody, whatever the rest allows: every method of the relation.
 * A model served over REST must have a rule here (the server does not start otherwise). Rules the models
 * keep themselves: a stored file is replaced or deleted by its uploader only (Container), the phone lookup
 * of installations (Installation), the checks of a new rental (AccountProduct).
 */
const ACCESS_RULES = {
  Account: {
    everyone: ['create', 'login', 'logout', 'confirm', 'resetPassword'],
    signedIn: ['changePassword', 'setPassword'],
    self: ['READ', 'patchAttributes', 'replaceById', 'deleteById', 'verify', 'createSource', 'retrieveSource'],
    closedRelations: ['accessTokens', 'roles'],
  },
  AccountToken: {},
  Role: {},
  RoleMapping: {},
  Notification: {},
  Transaction: {},

  AccountProduct: { signedIn: ['READ', 'create', 'createChangeStreamWithBroker'], ownedBy: 'accountId' },
  AccountProductBase: { ...SIGNED_IN_READS, ownedBy: 'accountId' },
  AccountProductHistory: { ...SIGNED_IN_READS, ownedBy: 'accountId' },
  AccountPaymentSource: { ...SIGNED_IN_READS, ownedBy: 'accountId' },
  AccountCategory: { ...SIGNED_IN_READS, ownedBy: 'accountId' },
  ActiveLog: { ...SIGNED_IN_READS, ownedBy: 'accountId' },
  Receipt: { ...SIGNED_IN_READS, ownedBy: 'accountId' },
  InAppNotification: { signedIn: ['READ', 'readAll'], ownedBy: 'accountId' },
  Installation: {
    signedIn: ['READ', 'create', 'deleteById', 'findByApp', 'findByUser', 'findBySubscriptions'],
    ownedBy: 'userId',
  },
  // Not served over REST; read through the account's relations.
  AccountIdentity: { ownedBy: 'accountId' },
  AccountCredential: { ownedBy: 'accountId' },

  Station: { ...SIGNED_IN_READS, staff: ['updateTransaction'], closedRelations: ['accounts'] },
  Product: { signedIn: ['READ', 'checkAvailability'], staff: ['borrow'], closedRelations: ['accounts'] },
  ProductCategory: SIGNED_IN_READS,
  Company: SIGNED_IN_READS,
  Category: SIGNED_IN_READS,
  Advertisement: SIGNED_IN_READS,
  AdvertisementPlan: SIGNED_IN_READS,

  Push: { staff: ['notifyByQuery'] },
  Container: {
    everyone: ['download'],
    signedIn: ['getContainers', 'getContainer', 'getFiles', 'getFile', 'upload', 'removeFile'],
  },
};

module.exports = { ACCESS_RULES, STAFF_ROLES };
