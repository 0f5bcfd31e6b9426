'use strict';

const crypto = require('crypto');

/**
 * Stand-in of the card-payment service: turns test tokens into payment
 * sources by the rule documented in settings.json (cardService).
 */
function createCardService(config) {
  const cards = config.cards;
  const declined = config.declined || [];

  function cardFor(token) {
    if (typeof token !== 'string' || declined.some((word) => token.includes(word))) return null;
    const key = Object.keys(cards).find((name) => token === name || token.startsWith(name + '_'));
    return key ? cards[key] : null;
  }

  function decline() {
    const err = new Error(config.declineMessage);
    err.statusCode = 402;
    err.code = 'card_declined';
    return err;
  }

  /** A new source record for a test token; throws a 402 error for a refused token. */
  function createSource(token) {
    const card = cardFor(token);
    if (!card) throw decline();
    return {
      sourceId: 'src_' + crypto.randomBytes(12).toString('hex'),
      type: 'card',
      brand: card.brand,
      funding: card.funding,
      last4: card.last4,
      tokenization_method: card.tokenization_method,
    };
  }

  return { createSource };
}

module.exports = { createCardService };
