'use strict';

/**
 * Builds a linked set of demo records and writes it through the app's models. The helpers only
 * shape plain records; `seed` does the writing, in an order set by the ids: accounts, stations and
 * the category come before the batteries, payment sources, rentals and notifications that refer to
 * them. Times are offsets back from one instant, so the ages of the records agree with each other.
 */
const { createCardService } = require('./card-service');
const { RENTAL_HOURS } = require('./rentals');

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

// Stations around the Hôtel de Ville (48.856613, 2.352222): the first four
// lie within 1 km of it, the others farther.
const STATIONS = [
  { name: 'Café de l’Hôtel de Ville', address: '1 place de l’Hôtel de Ville, 75004 Paris', lat: 48.857, lng: 2.3515 },
  { name: 'Kiosque Rivoli', address: '75 rue de Rivoli, 75001 Paris', lat: 48.8596, lng: 2.3468 },
  { name: 'Kiosque Beaubourg', address: '19 rue Beaubourg, 75004 Paris', lat: 48.8606, lng: 2.3528 },
  { name: 'Kiosque Saint-Paul', address: '8 rue Saint-Antoine, 75004 Paris', lat: 48.8547, lng: 2.3609 },
  { name: 'Kiosque Bastille', address: 'Place de la Bastille, 75011 Paris', lat: 48.8532, lng: 2.3692 },
  { name: 'Kiosque Gare du Nord', address: '18 rue de Dunkerque, 75010 Paris', lat: 48.8809, lng: 2.3553 },
  {
    name: 'Kiosque Tour Eiffel',
    address: 'Avenue Gustave Eiffel, 75007 Paris',
    lat: 48.8584,
    lng: 2.2945,
    status: 'DEACTIVATED',
  },
];

/**
 * One battery per entry at each station; the length is also the stride by which `seed` finds a
 * battery in the flat product list.
 */
const BATTERY_CHARGES = [100, 85, 40];

const CATEGORY = {
  model: 'VB-5000',
  productName: 'Velto Battery 5000',
  manufacturer: 'Velto',
  capacity: 5000,
  priceUsd: 20,
};

function stationRecords(installationDate) {
  // `lat` and `lng` are taken out of the record and nested under `location`. The default status
  // fills in for stations that name none, so only "Kiosque Tour Eiffel" stays DEACTIVATED.
  return STATIONS.map(({ lat, lng, status = 'ACTIVATED', ...station }) => ({
    ...station,
    type: 'kiosque',
    status,
    location: { lat, lng },
    installationDate,
  }));
}

function productRecords(stations, category) {
  // Needs stations already stored, since serials use their ids: station 7 gives VLT-007-1 to
  // VLT-007-3. The batteries of a station stay side by side, in the order of BATTERY_CHARGES.
  return stations.flatMap((station) =>
    BATTERY_CHARGES.map((percentage, i) => ({
      serial: `VLT-${String(station.id).padStart(3, '0')}-${i + 1}`,
      percentage,
      status: 'AVAILABLE',
      productCategoryId: category.id,
      stationId: station.id,
    })),
  );
}

/**
 * `source` may be null, which leaves `sourceId` undefined. The creation time is set to the start,
 * so a past rental does not look newly made.
 */
function rental(account, station, product, source, status, startTime) {
  return {
    status,
    sourceId: source ? source.sourceId : undefined,
    startTime,
    duration: RENTAL_HOURS,
    accountId: account.id,
    productId: product.id,
    stationId: station.id,
    createdAt: startTime,
  };
}

/**
 * Fills a fresh store: the demo account, a second account, an account
 * holding the station role, stations with batteries, the demo account's
 * payment sources, rentals (one running) and in-app notifications. A
 * store that already has accounts is left alone.
 */
async function seed(app) {
  const m = app.models;
  if ((await m.Account.count()) > 0) return;
  const { demoAccount, otherAccount, stationAccount, cardService } = app.get('settings');
  const now = Date.now();
  const ago = (ms) => new Date(now - ms);

  // One after the other, so that the accounts' ids follow this order.
  const accounts = [];
  for (const account of [demoAccount, otherAccount, stationAccount]) {
    // `emailVerified` comes after the spread, so it wins over a value in the settings.
    accounts.push(await m.Account.create({ ...account, emailVerified: true }));
  }
  const [demo, other, station] = accounts;
  const stationRole = await m.Role.create({ name: 'station' });
  // The account holds the role through this principal record, not through a field of its own.
  await stationRole.principals.create({ principalType: m.RoleMapping.USER, principalId: station.id });
  const category = await m.ProductCategory.create(CATEGORY);
  const stations = await m.Station.create(stationRecords(ago(365 * DAY)));
  const products = await m.Product.create(productRecords(stations, category));
  // Both indexes count from 0: `productAt(2, 2)` is `products[2 * 3 + 2]`, item 8, the 40% battery
  // of the third station.
  const productAt = (stationIndex, i) => products[stationIndex * BATTERY_CHARGES.length + i];

  const cards = createCardService(cardService);
  const [card, wallet] = await m.AccountPaymentSource.create([
    { ...cards.createSource('tok_visa'), accountId: demo.id },
    { ...cards.createSource('tok_applepay'), accountId: demo.id },
  ]);

  // The order matters: the first two results are the rentals that the notifications point to. The
  // running one began 30 minutes ago, which leaves 90 of its 120 minutes.
  const [running, returned] = await m.AccountProduct.create([
    rental(demo, stations[0], productAt(0, 1), card, 'BORROWING', ago(30 * MINUTE)),
    rental(demo, stations[1], productAt(1, 0), wallet, 'RETURNED', ago(3 * DAY)),
    rental(demo, stations[2], productAt(2, 2), card, 'CHARGED', ago(10 * DAY)),
    rental(other, stations[3], productAt(3, 0), null, 'RETURNED', ago(2 * DAY)),
  ]);
  // Batteries are all created AVAILABLE, so the one in the running rental is switched here to
  // agree with its BORROWING state.
  await productAt(0, 1).updateAttribute('status', 'RENTED');

  // Times follow the rentals: the first notice comes one minute after its rental starts (29
  // against 30 minutes ago), the second 90 minutes after, within the two hours. The welcome
  // notices belong to no rental and so carry no `accountProductId`.
  await m.InAppNotification.create([
    {
      title: 'Location en cours',
      message: `Votre batterie de la station ${stations[0].name} est à rendre dans les 2 heures.`,
      type: 'RENTAL',
      isRead: false,
      accountId: demo.id,
      accountProductId: running.id,
      createdAt: ago(29 * MINUTE),
    },
    {
      title: 'Batterie rendue',
      message: `Merci ! Votre batterie a bien été rendue à la station ${stations[1].name}.`,
      type: 'RENTAL',
      isRead: true,
      accountId: demo.id,
      accountProductId: returned.id,
      createdAt: ago(3 * DAY - 90 * MINUTE),
    },
    {
      title: 'Bienvenue',
      message: 'Bienvenue sur Velto : trouvez une station près de vous et empruntez une batterie.',
      type: 'INFO',
      isRead: false,
      accountId: demo.id,
      createdAt: ago(14 * DAY),
    },
    {
      title: 'Bienvenue',
      message: 'Bienvenue sur Velto !',
      type: 'INFO',
      isRead: false,
      accountId: other.id,
      createdAt: ago(7 * DAY),
    },
  ]);
}

module.exports = { seed };
