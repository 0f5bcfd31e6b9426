'use strict';

/** States of a rental (AccountProduct.status). */
const RENTAL_STATES = [
  'CREATED',
  'EXPORTING',
  'EXPORTED',
  'BORROWING',
  'CHARGE_SCHEDULED',
  'CHARGED',
  'RETURNED',
  'ERR_EXPORTING',
  'ERR_SHEDULING',
  'ERR_CHARGING',
];

/** Battery state that follows a rental state, where one does. */
const PRODUCT_STATUS_FOR = { BORROWING: 'RENTED', RETURNED: 'AVAILABLE' };

/** A battery is lent for two hours. */
const RENTAL_HOURS = 2;

module.exports = { RENTAL_STATES, PRODUCT_STATUS_FOR, RENTAL_HOURS };
