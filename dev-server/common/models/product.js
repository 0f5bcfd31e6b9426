'use strict';

/**
 * Tells whether a station has a battery to lend, and releases one. Both remote methods use the
 * same lookup, which gives a product or a reason; a reason is answered as `status: false`, while a
 * missing `stationId` or a refused token throws.
 */
const { createCardService } = require('../../lib/card-service');
const { queryValue, httpError } = require('../../lib/args');

module.exports = function (Product) {
  // The station of `stationId` and one of its available batteries, or the reason there is none.
  async function availability(stationId) {
    const id = queryValue(stationId);
    if (id === undefined) throw httpError(400, 'stationId is required');
    const station = await Product.app.models.Station.findById(id);
    if (!station) return { reason: 'Station not found' };
    if (station.status === 'DEACTIVATED') return { reason: 'Station is not active' };
    // Of batteries at 40, 95 and 70 percent, the one at 95 is chosen.
    const product = await Product.findOne({
      where: { stationId: station.id, status: 'AVAILABLE' },
      order: 'percentage DESC',
    });
    return product ? { product } : { reason: 'No battery available' };
  }

  Product.checkAvailability = async (stationId) => {
    const { product, reason } = await availability(stationId);
    return product ? { status: true, message: 'Batteries available' } : { status: false, message: reason };
  };

  Product.borrow = async (stationId, token) => {
    const { product, reason } = await availability(stationId);
    if (!product) return { status: false, message: reason };
    // Called only for the error a refused token throws; it runs before the update so the battery
    // then stays AVAILABLE.
    createCardService(Product.app.get('settings').cardService).createSource(token);
    await product.updateAttribute('status', 'RENTED');
    return { status: true, message: `Battery ${product.serial} released` };
  };
};
