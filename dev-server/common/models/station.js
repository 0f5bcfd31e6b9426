'use strict';

/**
 * Moves a rental to a new state and brings its battery's status in line. All input is checked
 * before the first write; the rental is saved first and the product second, as separate writes.
 */
const { queryValue, httpError } = require('../../lib/args');
const { RENTAL_STATES, PRODUCT_STATUS_FOR, RENTAL_HOURS } = require('../../lib/rentals');

module.exports = function (Station) {
  Station.updateTransaction = async (accountProductId, productId, status) => {
    if (!RENTAL_STATES.includes(status)) throw httpError(400, `status must be one of ${RENTAL_STATES.join(', ')}`);
    const rentalId = queryValue(accountProductId);
    if (rentalId === undefined) throw httpError(400, 'accountProductId is required');
    const { AccountProduct, Product } = Station.app.models;
    const rental = await AccountProduct.findById(rentalId);
    if (!rental) throw httpError(404, `Rental ${rentalId} not found`);

    const changes = { status };
    const battery = queryValue(productId);
    if (battery !== undefined) changes.productId = battery;
    // A repeated BORROWING keeps the first start time and duration.
    if (status === 'BORROWING' && !rental.startTime) {
      changes.startTime = new Date();
      changes.duration = rental.duration || RENTAL_HOURS;
    }
    await rental.updateAttributes(changes);

    const productStatus = PRODUCT_STATUS_FOR[status];
    // The update above has already set `productId` on `rental`, so a battery named in this same
    // call is covered.
    if (productStatus && rental.productId) await Product.updateAll({ id: rental.productId }, { status: productStatus });
    return { status: true, message: `Rental ${rental.id} is ${status}` };
  };
};
