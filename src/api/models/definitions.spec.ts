/*
 * Pins the model definitions, which the client reads at runtime to build channel names and find
 * relations. Five models are compared in full, between them covering plain properties, defaults,
 * direct relations and relations through a join model. A table then checks the registered models
 * in brief: names, path, id name and the order of properties and relations. A change to a
 * definition therefore needs the same change here, at the same position.
 */
import { SDKModels } from '../services/custom/SDKModels';
import { AccessToken, Account, AccountToken, Push, Station } from './index';

/** Equal in every member and in the order of the members, at every level. */
function expectExactly(actual: unknown, expected: unknown): void {
  // Strict equality also tells a missing member from one set to undefined, which the JSON text
  // below can't show, since JSON leaves undefined members out.
  expect(actual).toStrictEqual(expected);
  // Object equality ignores the order of members, but JSON text follows it. The indentation only
  // makes a failure easier to read.
  expect(JSON.stringify(actual, null, 2)).toBe(JSON.stringify(expected, null, 2));
}

describe('model definitions', () => {
  // The direct hasMany relations match the account's id with a key on the other model: account 9
  // has the InAppNotification records whose accountId is 9. `roles` goes through a join model:
  // RoleMapping records whose principalId matches the account give a roleId, which leads to the
  // Role. `company` runs the other way, from companyId on the account to the company's id.
  it('Account: 17 properties and 9 relations of the three kinds', () => {
    // The order inside a relation counts too: modelThrough and keyThrough stand before keyFrom and
    // keyTo, and are absent, not undefined, in a direct relation.
    expectExactly(Account.getModelDefinition(), {
      name: 'Account',
      plural: 'Accounts',
      path: 'Accounts',
      idName: 'id',
      properties: {
        nom: { name: 'nom', type: 'string' },
        prenom: { name: 'prenom', type: 'string' },
        sex: { name: 'sex', type: 'string' },
        birthday: { name: 'birthday', type: 'string' },
        addresse: { name: 'addresse', type: 'string' },
        stripeCustomerId: { name: 'stripeCustomerId', type: 'string' },
        alreadyLogin: { name: 'alreadyLogin', type: 'boolean', default: false },
        avatar: { name: 'avatar', type: 'string' },
        realm: { name: 'realm', type: 'string' },
        username: { name: 'username', type: 'string' },
        email: { name: 'email', type: 'string' },
        emailVerified: { name: 'emailVerified', type: 'boolean' },
        id: { name: 'id', type: 'number' },
        createdAt: { name: 'createdAt', type: 'Date' },
        updatedAt: { name: 'updatedAt', type: 'Date' },
        companyId: { name: 'companyId', type: 'number' },
        password: { name: 'password', type: 'string' },
      },
      relations: {
        roles: {
          name: 'roles',
          type: 'Role[]',
          model: 'Role',
          relationType: 'hasMany',
          modelThrough: 'RoleMapping',
          keyThrough: 'roleId',
          keyFrom: 'id',
          keyTo: 'principalId',
        },
        accessTokens: {
          name: 'accessTokens',
          type: 'AccountToken[]',
          model: 'AccountToken',
          relationType: 'hasMany',
          keyFrom: 'id',
          keyTo: 'userId',
        },
        products: {
          name: 'products',
          type: 'Product[]',
          model: 'Product',
          relationType: 'hasMany',
          modelThrough: 'AccountProduct',
          keyThrough: 'productId',
          keyFrom: 'id',
          keyTo: 'accountId',
        },
        company: {
          name: 'company',
          type: 'Company',
          model: 'Company',
          relationType: 'belongsTo',
          keyFrom: 'companyId',
          keyTo: 'id',
        },
        categories: {
          name: 'categories',
          type: 'Category[]',
          model: 'Category',
          relationType: 'hasMany',
          modelThrough: 'AccountCategory',
          keyThrough: 'categoryId',
          keyFrom: 'id',
          keyTo: 'accountId',
        },
        inAppNotifications: {
          name: 'inAppNotifications',
          type: 'InAppNotification[]',
          model: 'InAppNotification',
          relationType: 'hasMany',
          keyFrom: 'id',
          keyTo: 'accountId',
        },
        accountPaymentSources: {
          name: 'accountPaymentSources',
          type: 'AccountPaymentSource[]',
          model: 'AccountPaymentSource',
          relationType: 'hasMany',
          keyFrom: 'id',
          keyTo: 'accountId',
        },
        identities: {
          name: 'identities',
          type: 'any[]',
          model: '',
          relationType: 'hasMany',
          keyFrom: 'id',
          keyTo: 'accountId',
        },
        credentials: {
          name: 'credentials',
          type: 'any[]',
          model: '',
          relationType: 'hasMany',
          keyFrom: 'id',
          keyTo: 'accountId',
        },
      },
    });
  });

  // Two relations share one key: both `user` and `account` start from userId, but only `account`
  // has the type of a model class.
  it('AccountToken: the list type text with entities, a default and a model-less relation', () => {
    const definition = AccountToken.getModelDefinition();
    expectExactly(definition, {
      name: 'AccountToken',
      plural: 'AccountTokens',
      path: 'AccountTokens',
      idName: 'id',
      properties: {
        id: { name: 'id', type: 'string' },
        ttl: { name: 'ttl', type: 'number', default: 1209600 },
        scopes: { name: 'scopes', type: 'Array&lt;any&gt;' },
        created: { name: 'created', type: 'Date' },
        userId: { name: 'userId', type: 'number' },
        createdAt: { name: 'createdAt', type: 'Date' },
        updatedAt: { name: 'updatedAt', type: 'Date' },
      },
      relations: {
        user: { name: 'user', type: 'any', model: '', relationType: 'belongsTo', keyFrom: 'userId', keyTo: 'id' },
        account: {
          name: 'account',
          type: 'Account',
          model: 'Account',
          relationType: 'belongsTo',
          keyFrom: 'userId',
          keyTo: 'id',
        },
      },
    });
    // Counts the characters to prove that the entities are kept as they are: 5 for Array, 4 for
    // the first entity, 3 for any and 4 for the last make 16. With real angle brackets the text
    // would have 10.
    expect(definition.properties.scopes.type).toHaveLength(16);
  });

  // Name and path differ in case here, so a path derived from the name would fail this test.
  it('Push: the lower-case path and no relations', () => {
    expectExactly(Push.getModelDefinition(), {
      name: 'Push',
      plural: 'push',
      path: 'push',
      idName: 'id',
      properties: { id: { name: 'id', type: 'number' } },
      relations: {},
    });
  });

  // `accounts` has the type Account without brackets, because the kind of relation decides that,
  // not the plural name. `advertisements` shows the opposite case, a list whose join keys sit on
  // AdvertisementPlan: stationId finds the plans and advertisementId leads on to each
  // advertisement.
  it('Station: a default, a plural-named belongsTo and a relation through a join model', () => {
    expectExactly(Station.getModelDefinition(), {
      name: 'Station',
      plural: 'Stations',
      path: 'Stations',
      idName: 'id',
      properties: {
        name: { name: 'name', type: 'string' },
        type: { name: 'type', type: 'string' },
        address: { name: 'address', type: 'string' },
        location: { name: 'location', type: 'GeoPoint' },
        installationDate: { name: 'installationDate', type: 'Date' },
        status: { name: 'status', type: 'string', default: 'DEACTIVATED' },
        id: { name: 'id', type: 'number' },
        accountsId: { name: 'accountsId', type: 'number' },
        createdAt: { name: 'createdAt', type: 'Date' },
        updatedAt: { name: 'updatedAt', type: 'Date' },
      },
      relations: {
        products: {
          name: 'products',
          type: 'Product[]',
          model: 'Product',
          relationType: 'hasMany',
          keyFrom: 'id',
          keyTo: 'stationId',
        },
        accounts: {
          name: 'accounts',
          type: 'Account',
          model: 'Account',
          relationType: 'belongsTo',
          keyFrom: 'accountsId',
          keyTo: 'id',
        },
        accountProducts: {
          name: 'accountProducts',
          type: 'AccountProduct[]',
          model: 'AccountProduct',
          relationType: 'hasMany',
          keyFrom: 'id',
          keyTo: 'stationId',
        },
        advertisements: {
          name: 'advertisements',
          type: 'Advertisement[]',
          model: 'Advertisement',
          relationType: 'hasMany',
          modelThrough: 'AdvertisementPlan',
          keyThrough: 'advertisementId',
          keyFrom: 'id',
          keyTo: 'stationId',
        },
      },
    });
  });

  // This model can't be a row of the table below, which expects a path equal to the plural and an
  // id name for every entry.
  it('AccessToken: no path, no id name, and a relation with only name, type and model', () => {
    // Live references build their channel names and scopes from this name, so it is checked on its
    // own as well.
    expect(AccessToken.getModelName()).toBe('AccessToken');
    // The members left out must really be missing: a path set to undefined would fail the strict
    // comparison. Two types also differ from AccountToken: scopes is a list holding a type name
    // instead of a text, and userId is a string instead of a number.
    expectExactly(AccessToken.getModelDefinition(), {
      name: 'AccessToken',
      plural: 'AccessTokens',
      properties: {
        id: { name: 'id', type: 'string' },
        ttl: { name: 'ttl', type: 'number', default: 1209600 },
        scopes: { name: 'scopes', type: ['string'] },
        created: { name: 'created', type: 'Date' },
        userId: { name: 'userId', type: 'string' },
      },
      relations: { user: { name: 'user', type: 'User', model: 'User' } },
    });
  });

  // Plural, property order and relation order of every registered model.
  const shapes: [name: string, plural: string, properties: string, relations: string][] = [
    [
      'Installation',
      'Installations',
      'appId appVersion badge created deviceToken deviceType modified status subscriptions timeZone userId id',
      '',
    ],
    [
      'Notification',
      'Notifications',
      'alert badge category collapseKey contentAvailable created delayWhileIdle deviceToken deviceType expirationInterval expirationTime modified scheduledTime sound status urlArgs id',
      '',
    ],
    ['Push', 'push', 'id', ''],
    ['RoleMapping', 'RoleMappings', 'id principalType principalId roleId', 'role'],
    ['Role', 'Roles', 'id name description created modified', 'principals'],
    [
      'Account',
      'Accounts',
      'nom prenom sex birthday addresse stripeCustomerId alreadyLogin avatar realm username email emailVerified id createdAt updatedAt companyId password',
      'roles accessTokens products company categories inAppNotifications accountPaymentSources identities credentials',
    ],
    ['AccountToken', 'AccountTokens', 'id ttl scopes created userId createdAt updatedAt', 'user account'],
    ['Container', 'Containers', 'id', ''],
    ['ActiveLog', 'ActiveLogs', 'method accessType id accountId createdAt updatedAt', 'account'],
    ['Transaction', 'Transactions', 'appleReceipt googleReceipt stripeReceipt id', ''],
    [
      'Product',
      'Products',
      'serial percentage status id createdAt updatedAt productCategoryId stationId',
      'accounts productCategory station',
    ],
    [
      'AccountProductBase',
      'AccountProductBases',
      'status sourceId startTime duration id accountId productId createdAt updatedAt stationId',
      'account product station',
    ],
    [
      'AccountProduct',
      'AccountProducts',
      'status sourceId startTime duration id accountId productId createdAt updatedAt stationId',
      'account product station',
    ],
    ['ProductCategory', 'ProductCategories', 'model productName manufacturer capacity priceUsd id', 'products'],
    [
      'Station',
      'Stations',
      'name type address location installationDate status id accountsId createdAt updatedAt',
      'products accounts accountProducts advertisements',
    ],
    ['Receipt', 'Receipts', 'transaction id accountId productId createdAt updatedAt', 'account product'],
    ['Company', 'Companies', 'name id createdAt updatedAt', 'categories advertisements'],
    ['Category', 'Categories', 'name id companyId createdAt updatedAt', 'company advertisements'],
    ['Advertisement', 'Advertisements', 'name type Asset id createdAt updatedAt', ''],
    [
      'AdvertisementPlan',
      'AdvertisementPlans',
      'id advertisementId companyId categoryId stationId',
      'advertisement company category station',
    ],
    ['AccountCategory', 'AccountCategories', 'id', ''],
    [
      'InAppNotification',
      'InAppNotifications',
      'title message type isRead id accountId accountProductId createdAt updatedAt',
      'account accountProduct',
    ],
    ['AccountPaymentSource', 'AccountPaymentSources', 'type dynamic_last4 id accountId createdAt updatedAt', 'account'],
    [
      'AccountProductHistory',
      'AccountProductHistories',
      'accountProductId historyDate status sourceId startTime duration id accountId productId stationId createdAt updatedAt',
      'account product station',
    ],
  ];
  // Splitting an empty text gives a list with one empty name, so models without relations need the
  // separate empty list.
  const names = (text: string) => (text ? text.split(' ') : []);
  // Created once while the tests are being collected and shared by all rows, which only read from
  // it.
  const models = new SDKModels();

  // The title takes the first two values of a row, so a failing test names its model and plural.
  it.each(shapes)(
    '%s: plural %s as path, its properties and relations in order',
    (name, plural, properties, relations) => {
      // Looks the class up by name, as `child` does for a related model, so a row also proves that
      // the model is registered under that name. The exclamation mark satisfies only the compiler;
      // a missing class still fails the row.
      const definition = models.get(name)!.getModelDefinition();
      // The plural stands in the expected list twice, because each model in the table uses it as
      // its path too. For Push that is "push" both times.
      expect([definition.name, definition.plural, definition.path, definition.idName]).toEqual([
        name,
        plural,
        plural,
        'id',
      ]);
      // Object.keys returns text keys in the order they were added, and list equality compares
      // position by position. Swapping `principalType` and `principalId` in RoleMapping would fail
      // here, although the set of names stays the same.
      expect(Object.keys(definition.properties)).toEqual(names(properties));
      // Only names and order are compared; the keys and kinds of relations are covered just for
      // the models compared in full above.
      expect(Object.keys(definition.relations)).toEqual(names(relations));
    },
  );
});
