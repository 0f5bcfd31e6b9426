'use strict';

const { applyAccess } = require('../../common/mixins/access');

module.exports = function enableAuthentication(app) {
  app.enableAuth();
  // The built-in role models are open to nobody over REST.
  applyAccess(app.models.Role, { read: false });
  applyAccess(app.models.RoleMapping, { read: false });
  // Verification e-mails go to this app's mail data source (a stub transport: nothing is sent).
  const { Account, Email } = app.models;
  Account.settings.verifyOptions = { type: 'email', from: app.get('settings').mailFrom, mailer: Email };
};
