'use strict';

const { guardStore } = require('../../lib/store-guard');

// Whatever reaches the memory store is checked there (lib/store-guard.js).
module.exports = function guardTheStore(app) {
  guardStore(app.dataSources.db.connector);
};
