'use strict';

module.exports = function (AccountProduct) {
  // No change broker runs here: the stream of changes is always empty.
  AccountProduct.createChangeStreamWithBroker = async () => ({});
};
