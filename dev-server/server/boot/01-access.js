'use strict';

const { applyAccessRules } = require('../../lib/access');

module.exports = function enableAccessRules(app) {
  app.enableAuth();
  applyAccessRules(app);
  // Verification e-mails go to this app's mail data source (a stub transport: nothing is sent).
  const { Account, Email } = app.models;
  Account.settings.verifyOptions = { type: 'email', from: app.get('settings').mailFrom, mailer: Email };
};
