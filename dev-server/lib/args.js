'use strict';

/**
 * Query values arrive as JSON texts ('"ios"', '{}', '[1,2]', '7') or as
 * plain texts ('ios'); both give the same value here. The empty text, null
 * and the empty record mean "not given".
 */
function queryValue(value) {
  let parsed = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      parsed = value;
    }
  }
  const isEmptyRecord =
    parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) && Object.keys(parsed).length === 0;
  return parsed === null || parsed === '' || isEmptyRecord ? undefined : parsed;
}

function httpError(statusCode, message) {
  const err = new Error(message);
  err.statusCode = statusCode;
  return err;
}

/** The signed-in caller's account id, from the options of a request (or anything holding its access token). */
function callerId(options) {
  return options && options.accessToken ? options.accessToken.userId : undefined;
}

module.exports = { queryValue, httpError, callerId };
