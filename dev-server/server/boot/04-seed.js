'use strict';

/**
 * Seeds the store during boot and holds the boot back until `done` is called, with the error if
 * seeding fails.
 */
const { seed } = require('../../lib/seed');

module.exports = function seedStore(app, done) {
  seed(app).then(() => done(), done);
};
