'use strict';

const EMPTY_RECORD = '{}';

/**
 * The API client's belongs-to readers send `refresh={}` when the caller
 * gives no value; LoopBack takes `refresh` as a boolean and would refuse
 * the request, so the empty record counts as not given.
 */
module.exports = function emptyRefresh() {
  return function dropEmptyRefresh(req, _res, next) {
    if (req.query.refresh === EMPTY_RECORD) delete req.query.refresh;
    next();
  };
};
