'use strict';

const { httpError } = require('../../lib/args');

module.exports = function (InAppNotification) {
  // The body is {listOfIds: [...]}; only the caller's own notifications change.
  InAppNotification.readAll = async function (listOfIds, options) {
    if (!Array.isArray(listOfIds)) throw httpError(400, 'listOfIds must be a list of ids');
    const where = { and: [{ id: { inq: listOfIds } }, { accountId: options.accessToken.userId }] };
    return InAppNotification.updateAll(where, { isRead: true }, options);
  };
};
