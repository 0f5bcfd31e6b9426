/*
 * Pins down the HTTP request that each listed service call produces: verb, path, query string and
 * body, together with the filter and where arguments, which the rows compare apart from the URL.
 * Each table row pairs a function that makes the call with the request expected of it, and one
 * parameterised test runs them all through exchange. The remaining tests use the same helper,
 * mostly with a chosen reply or status, to check what the caller receives. The tests share the
 * static LoopBackConfig, which the last one changes, and have setUpApi run before each of them.
 */
import { Observable } from 'rxjs';

import { type Sent, api, exchange, expectNothingElseSent, sends, setUpApi } from '../../http-testing';
import { LoopBackConfig } from '../../lb.config';
import { InAppNotification, Installation } from '../../models';
import {
  AccountApi,
  AccountPaymentSourceApi,
  AccountProductApi,
  AccountProductBaseApi,
  AccountProductHistoryApi,
  AccountTokenApi,
  ActiveLogApi,
  AdvertisementPlanApi,
  CategoryApi,
  CompanyApi,
  ContainerApi,
  InAppNotificationApi,
  InstallationApi,
  NotificationApi,
  ProductApi,
  ProductCategoryApi,
  PushApi,
  ReceiptApi,
  RoleApi,
  RoleMappingApi,
  StationApi,
} from './index';

/**
 * The percent-encoded form of `{}`, as an empty object appears in a query string once turned into
 * JSON and escaped. It marks the difference between leaving an argument out and passing null:
 * findByApp() sends all three of its parameters with this value, while findByUser('ios', null)
 * sends deviceType alone. Filter and where rows expect the plain `{}`, since those values are not
 * part of the URL.
 */
const EMPTY = '%7B%7D';

/** Requests of the rule's families and of the remote methods, as the server receives them. */
// prettier-ignore
const REQUESTS: [string, () => Observable<unknown>, Sent][] = [
  // Families of the rule, on the account's relations of all three kinds.
  ['get<R> of hasMany', () => api(AccountApi).getInAppNotifications(7), sends('GET', '/Accounts/7/inAppNotifications', { filter: '{}' })],
  ['get<R> of hasMany, null filter', () => api(AccountApi).getInAppNotifications(7, null), sends('GET', '/Accounts/7/inAppNotifications')],
  ['get<R> of hasMany, a filter', () => api(AccountApi).getInAppNotifications(7, { limit: 2 }), sends('GET', '/Accounts/7/inAppNotifications', { filter: '{"limit":2}' })],
  ['get<R> of belongsTo, refresh left out', () => api(AccountApi).getCompany(7), sends('GET', '/Accounts/7/company')],
  ['get<R> of belongsTo, refresh {}', () => api(AccountApi).getCompany(7, {}), sends('GET', `/Accounts/7/company?refresh=${EMPTY}`)],
  ['get<R> of belongsTo, refresh true', () => api(AccountApi).getCompany(7, true), sends('GET', '/Accounts/7/company?refresh=true')],
  ['get<R> of belongsTo, refresh null', () => api(AccountApi).getCompany(7, null), sends('GET', '/Accounts/7/company')],
  ['findById<R>', () => api(AccountApi).findByIdRoles(7, 'ab'), sends('GET', '/Accounts/7/roles/ab')],
  ['destroyById<R>', () => api(AccountApi).destroyByIdRoles(7, 'ab'), sends('DELETE', '/Accounts/7/roles/ab', { body: '{}' })],
  ['updateById<R>', () => api(AccountApi).updateByIdRoles(7, 'ab'), sends('PUT', '/Accounts/7/roles/ab', { body: '{}' })],
  ['updateById<R>, data holding data', () => api(AccountApi).updateByIdRoles(7, 1, { data: { a: 1 } }), sends('PUT', '/Accounts/7/roles/1', { body: '{"data":{"a":1}}' })],
  ['link<R>', () => api(AccountApi).linkRoles(7, 'ab'), sends('PUT', '/Accounts/7/roles/rel/ab', { body: '{}' })],
  ['unlink<R>', () => api(AccountApi).unlinkRoles(7, 'ab'), sends('DELETE', '/Accounts/7/roles/rel/ab', { body: '{}' })],
  ['exists<R>', () => api(AccountApi).existsProducts(7, 3), sends('HEAD', '/Accounts/7/products/rel/3')],
  ['create<R>', () => api(AccountApi).createRoles(7), sends('POST', '/Accounts/7/roles', { body: '{}' })],
  ['createMany<R>', () => api(AccountApi).createManyRoles(7), sends('POST', '/Accounts/7/roles', { body: '[]' })],
  ['createMany<R>, a list', () => api(AccountApi).createManyAccountPaymentSources(7, [{ type: 'card' }]), sends('POST', '/Accounts/7/accountPaymentSources', { body: '[{"type":"card"}]' })],
  ['delete<R>', () => api(AccountApi).deleteIdentities(7), sends('DELETE', '/Accounts/7/identities', { body: '{}' })],
  ['count<R>', () => api(AccountApi).countRoles(7), sends('GET', '/Accounts/7/roles/count', { where: '{}' })],
  ['count<R>, null where', () => api(AccountApi).countCredentials(7, null), sends('GET', '/Accounts/7/credentials/count')],
  ['patchOrCreate', () => api(AccountApi).patchOrCreate(), sends('PATCH', '/Accounts', { body: '{}' })],
  ['patchAttributes', () => api(AccountApi).patchAttributes(7, { nom: 'Martin' }), sends('PATCH', '/Accounts/7', { body: '{"nom":"Martin"}' })],
  ['patchAttributes, null data', () => api(AccountApi).patchAttributes(7, null), sends('PATCH', '/Accounts/7', { body: 'null' })],

  // Remote methods of the account.
  ['verify', () => api(AccountApi).verify(7), sends('POST', '/Accounts/7/verify', { body: '{}' })],
  ['confirm, redirect left out', () => api(AccountApi).confirm('u1', 't1'), sends('GET', '/Accounts/confirm?uid=u1&token=t1')],
  ['confirm, uid null', () => api(AccountApi).confirm(null, 't1', {}), sends('GET', `/Accounts/confirm?token=t1&redirect=${EMPTY}`)],
  ['resetPassword', () => api(AccountApi).resetPassword({ email: 'a@b.c' }), sends('POST', '/Accounts/reset', { body: '{"email":"a@b.c"}' })],
  ['changePassword', () => api(AccountApi).changePassword('old', 'new'), sends('POST', '/Accounts/change-password', { body: '{"oldPassword":"old","newPassword":"new"}' })],
  ['setPassword', () => api(AccountApi).setPassword('new'), sends('POST', '/Accounts/reset-password', { body: '{"newPassword":"new"}' })],
  ['createSouce', () => api(AccountApi).createSouce(7, 'tok_visa'), sends('POST', '/Accounts/7/createSource?token=tok_visa', { body: '{}' })],
  ['createSouce, null token', () => api(AccountApi).createSouce(7, null), sends('POST', '/Accounts/7/createSource', { body: '{}' })],
  ['retrieveSource', () => api(AccountApi).retrieveSource(7), sends('POST', `/Accounts/7/retrieveSource?sourceId=${EMPTY}`, { body: '{}' })],
  ['retrieveSource, empty text', () => api(AccountApi).retrieveSource(7, ''), sends('POST', '/Accounts/7/retrieveSource?sourceId=', { body: '{}' })],

  // The other services: their paths, their kinds of relation and their remote methods.
  ['AccountToken getUser', () => api(AccountTokenApi).getUser(3, {}), sends('GET', `/AccountTokens/3/user?refresh=${EMPTY}`)],
  ['AccountToken patchOrCreate', () => api(AccountTokenApi).patchOrCreate(), sends('PATCH', '/AccountTokens', { body: '{}' })],
  ['AccountPaymentSource getAccount', () => api(AccountPaymentSourceApi).getAccount(3, null), sends('GET', '/AccountPaymentSources/3/account')],
  ['Role createPrincipals', () => api(RoleApi).createPrincipals(5), sends('POST', '/Roles/5/principals', { body: '{}' })],
  ['Role getPrincipals', () => api(RoleApi).getPrincipals(5), sends('GET', '/Roles/5/principals', { filter: '{}' })],
  ['RoleMapping getRole', () => api(RoleMappingApi).getRole(5, {}), sends('GET', `/RoleMappings/5/role?refresh=${EMPTY}`)],
  ['ActiveLog getAccount', () => api(ActiveLogApi).getAccount(5, true), sends('GET', '/ActiveLogs/5/account?refresh=true')],
  ['Notification patchAttributes', () => api(NotificationApi).patchAttributes(2, { badge: 1 }), sends('PATCH', '/Notifications/2', { body: '{"badge":1}' })],
  ['Push notifyByQuery', () => api(PushApi).notifyByQuery(), sends('POST', `/push?deviceQuery=${EMPTY}`, { body: '{}' })],
  ['Push notifyByQuery, a query', () => api(PushApi).notifyByQuery({ userId: 7 }, { alert: 'Bonjour' }), sends('POST', '/push?deviceQuery=%7B%22userId%22%3A7%7D', { body: '{"alert":"Bonjour"}' })],
  ['Push notifyByQuery, null query', () => api(PushApi).notifyByQuery(null, { alert: 'Bonjour' }), sends('POST', '/push', { body: '{"alert":"Bonjour"}' })],
  ['Push patchOrCreate', () => api(PushApi).patchOrCreate(), sends('PATCH', '/push', { body: '{}' })],
  ['InAppNotification readAll', () => api(InAppNotificationApi).readAll([1, 2]), sends('POST', '/InAppNotifications/readAll', { body: '{"listOfIds":[1,2]}' })],
  ['InAppNotification readAll, left out', () => api(InAppNotificationApi).readAll(), sends('POST', '/InAppNotifications/readAll', { body: '{}' })],
  ['InAppNotification readAll, null', () => api(InAppNotificationApi).readAll(null), sends('POST', '/InAppNotifications/readAll', { body: '{"listOfIds":null}' })],
  ['InAppNotification getAccountProduct', () => api(InAppNotificationApi).getAccountProduct(4), sends('GET', '/InAppNotifications/4/accountProduct')],
  ['Installation findByApp', () => api(InstallationApi).findByApp(), sends('GET', `/Installations/byApp?deviceType=${EMPTY}&appId=${EMPTY}&appVersion=${EMPTY}`)],
  ['Installation findByUser', () => api(InstallationApi).findByUser('ios', null), sends('GET', '/Installations/byUser?deviceType=ios')],
  ['Installation findBySubscriptions', () => api(InstallationApi).findBySubscriptions('android', ['a', 'b']), sends('GET', '/Installations/bySubscriptions?deviceType=android&subscriptions=%5B%22a%22%2C%22b%22%5D')],
  ['Container getContainers', () => api(ContainerApi).getContainers(), sends('GET', '/Containers')],
  ['Container createContainer', () => api(ContainerApi).createContainer(), sends('POST', '/Containers', { body: '{}' })],
  ['Container createContainer, options', () => api(ContainerApi).createContainer({ name: 'photos' }), sends('POST', '/Containers', { body: '{"name":"photos"}' })],
  ['Container removeFile', () => api(ContainerApi).removeFile('photos', 'a.png'), sends('DELETE', '/Containers/photos/files/a.png', { body: '{}' })],
  ['Container upload sends nothing of req', () => api(ContainerApi).upload('photos', { file: 'x' }, {}), sends('POST', '/Containers/photos/upload', { body: '{}' })],
  ['Container download', () => api(ContainerApi).download('photos', 'avatar-1_b.png', { a: 1 }), sends('GET', '/Containers/photos/download/avatar-1_b.png')],
  ['AccountProduct createChangeStreamWithBroker', () => api(AccountProductApi).createChangeStreamWithBroker(), sends('POST', `/AccountProducts/change-stream-with-broker?options=${EMPTY}`, { body: '{}' })],
  ['AccountProduct createChangeStreamWithBroker, null', () => api(AccountProductApi).createChangeStreamWithBroker(null), sends('POST', '/AccountProducts/change-stream-with-broker', { body: '{}' })],
  ['AccountProduct getStation', () => api(AccountProductApi).getStation(5), sends('GET', '/AccountProducts/5/station')],
  ['AccountProductBase patchAttributes', () => api(AccountProductBaseApi).patchAttributes(3), sends('PATCH', '/AccountProductBases/3', { body: '{}' })],
  ['AccountProductHistory getStation', () => api(AccountProductHistoryApi).getStation(3, {}), sends('GET', `/AccountProductHistories/3/station?refresh=${EMPTY}`)],
  ['AdvertisementPlan getStation', () => api(AdvertisementPlanApi).getStation(7, true), sends('GET', '/AdvertisementPlans/7/station?refresh=true')],
  ['Category createManyAdvertisements', () => api(CategoryApi).createManyAdvertisements(5), sends('POST', '/Categories/5/advertisements', { body: '[]' })],
  ['Category existsAdvertisements', () => api(CategoryApi).existsAdvertisements(5, 9), sends('HEAD', '/Categories/5/advertisements/rel/9')],
  ['Company findByIdCategories', () => api(CompanyApi).findByIdCategories(5, 2), sends('GET', '/Companies/5/categories/2')],
  ['Company countCategories', () => api(CompanyApi).countCategories(5), sends('GET', '/Companies/5/categories/count', { where: '{}' })],
  ['Product getProductCategory', () => api(ProductApi).getProductCategory(4, true), sends('GET', '/Products/4/productCategory?refresh=true')],
  ['Product linkAccounts', () => api(ProductApi).linkAccounts(4, 7), sends('PUT', '/Products/4/accounts/rel/7', { body: '{}' })],
  ['Product borrow', () => api(ProductApi).borrow(3, 'tok_visa'), sends('POST', '/Products/borrow?stationId=3&token=tok_visa', { body: '{}' })],
  ['Product borrow, left out', () => api(ProductApi).borrow(), sends('POST', '/Products/borrow', { body: '{}' })],
  ['Product checkAvailability', () => api(ProductApi).checkAvailability(7), sends('GET', '/Products/check-Availability?stationId=7')],
  ['Product checkAvailability, 0', () => api(ProductApi).checkAvailability(0), sends('GET', '/Products/check-Availability?stationId=0')],
  ['Product checkAvailability, null', () => api(ProductApi).checkAvailability(null), sends('GET', '/Products/check-Availability')],
  ['Product nested get', () => api(ProductApi).getProductCategoryProducts(4), sends('GET', '/Products/4/productCategory/products', { filter: '{}' })],
  ['Product nested findById', () => api(ProductApi).findByIdProductCategoryProducts(4, 9), sends('GET', '/Products/4/productCategory/products/9')],
  ['Product nested updateById', () => api(ProductApi).updateByIdProductCategoryProducts(4, 9, { serial: 'B1' }), sends('PUT', '/Products/4/productCategory/products/9', { body: '{"serial":"B1"}' })],
  ['Product nested count', () => api(ProductApi).countProductCategoryProducts(4), sends('GET', '/Products/4/productCategory/products/count', { where: '{}' })],
  ['Product nested createMany', () => api(ProductApi).createManyProductCategoryProducts(4), sends('POST', '/Products/4/productCategory/products', { body: '[]' })],
  ['ProductCategory getProducts', () => api(ProductCategoryApi).getProducts(2), sends('GET', '/ProductCategories/2/products', { filter: '{}' })],
  ['Receipt getProduct', () => api(ReceiptApi).getProduct(1, {}), sends('GET', `/Receipts/1/product?refresh=${EMPTY}`)],
  ['Station getAccounts is a belongsTo read', () => api(StationApi).getAccounts(3, {}), sends('GET', `/Stations/3/accounts?refresh=${EMPTY}`)],
  ['Station createAccountProducts', () => api(StationApi).createAccountProducts(3), sends('POST', '/Stations/3/accountProducts', { body: '{}' })],
  ['Station createManyAccountProducts', () => api(StationApi).createManyAccountProducts(3), sends('POST', '/Stations/3/accountProducts', { body: '[]' })],
  ['Station unlinkAdvertisements', () => api(StationApi).unlinkAdvertisements(3, 4), sends('DELETE', '/Stations/3/advertisements/rel/4', { body: '{}' })],
  ['Station updateTransactionStatus', () => api(StationApi).updateTransactionStatus(), sends('POST', `/Stations/updateTransaction?accountProductId=${EMPTY}&productId=${EMPTY}`, { body: '{}' })],
  ['Station updateTransactionStatus, null id', () => api(StationApi).updateTransactionStatus(null, 2, 'RELEASED'), sends('POST', '/Stations/updateTransaction?productId=2&status=RELEASED', { body: '{}' })],
];

// In the query string null drops a parameter but 0 does not: checkAvailability(null) sends none,
// checkAvailability(0) sends stationId=0. Bodies follow another rule. A write without data sends
// `{}`, or `[]` for createMany, yet an explicit null given to patchAttributes goes out as the text
// `null`. Inside a body a member left out vanishes while null stays, so readAll() sends `{}` and
// readAll(null) sends `{"listOfIds":null}`.
describe('operations of the model services', () => {
  beforeEach(setUpApi);
  // Registered for the whole block, so the check also runs after the reply, failure and
  // configuration tests, not only after the table rows.
  afterEach(expectNothingElseSent);

  // The rows hold functions rather than Observables because the table is built when the module
  // loads, before any beforeEach has run. Calling `call()` inside the test makes api(...) run
  // after setUpApi. The title takes only the row's first entry, so rows need distinct names to be
  // told apart in a failed run.
  it.each(REQUESTS)('%s', (_name, call, expected) => {
    // Compares the whole record, so an unexpected body fails the row just as a wrong path does.
    // For example, linkRoles(7, 'ab') must give a PUT on /Accounts/7/roles/rel/ab with the body
    // `{}`, while findByIdRoles(7, 'ab') is a GET on /Accounts/7/roles/ab, without the `rel`
    // segment.
    expect(exchange(call()).sent).toEqual(expected);
  });

  // Relation reads hand back the parsed reply as it is. A caller who needs a real model instance
  // has to construct it, unlike with the installation look-ups tested further down.
  it('pass replies on as plain records', () => {
    const reply = [{ id: 1, message: 'Bienvenue' }];
    const { value } = exchange(api(AccountApi).getInAppNotifications(7), reply);
    expect(value).toEqual(reply);
    // Needed beside toEqual, which ignores the class of the objects it compares: an
    // InAppNotification with the same id and message would pass the check above.
    expect((value as object[])[0]).not.toBeInstanceOf(InAppNotification);
  });

  // A reply to HEAD carries no body, so the emitted value cannot say whether the link exists. The
  // answer lies in how the Observable ends: a success status emits null, a 404 ends in an error.
  // Code that tests the emitted value for truth would take an existing link for a missing one.
  it('exists<R> yields the empty reply on success and fails on a failure status', () => {
    // The request is matched loosely here, since the table already checks the HEAD form.
    // expect.anything() still demands that one was recorded, as it matches neither null nor
    // undefined. toEqual skips undefined properties, so only an error with a value would fail
    // this.
    expect(exchange(api(CompanyApi).existsAdvertisements(5, 9))).toEqual({ sent: expect.anything(), value: null });
    // The failure case needs a fresh call, answered with an empty body and status 404. The caller
    // receives a text and not the status, so this value alone does not tell a missing link from
    // another failure with the same text.
    expect(exchange(api(CompanyApi).existsAdvertisements(5, 9), null, 404).error).toBe('Server error');
  });

  // Whatever the shape of the reply in these rows, the result is exactly one Installation carrying
  // the reply's own properties. A record keeps its `extra` field. A null reply adds no fields, so
  // the caller gets an empty instance and not null. The properties of an array are its indexes, so
  // `[{ id: 1 }]` becomes one object with the key 0, which cannot be iterated as a list.
  it.each([
    ['a record', { id: 3, deviceToken: 'abc', extra: true }, { id: 3, deviceToken: 'abc', extra: true }],
    ['an empty reply', null, {}],
    ['a list, not split', [{ id: 1 }], { 0: { id: 1 } }],
  ])('the installation look-ups make one Installation of %s', (_name, reply, fields) => {
    const { value } = exchange(api(InstallationApi).findByUser('ios', 7), reply);
    expect(value).toBeInstanceOf(Installation);
    // Spreading copies the instance's own fields into a plain object, so this compares data only
    // and leaves the class to the check above. Extra defined fields would fail too: the row with
    // the null reply shows that construction adds no default values.
    expect({ ...(value as object) }).toEqual(fields);
  });

  // Address and version live in static configuration and not in the service, so an existing
  // instance follows any later change to them.
  it('read the base address and the version at every call', () => {
    // Obtained before the two setters run. Had the service copied the address when it was created,
    // the request below would still go to the old one; obtaining it after the setters would let
    // such a copy go unnoticed.
    const stations = api(StationApi);
    LoopBackConfig.setBaseURL('http://other.test');
    LoopBackConfig.setApiVersion('v2');
    // The version comes first in the path, followed by the service's own path, the id and the
    // relation: v2, Stations, 1, products.
    expect(exchange(stations.getProducts(1)).sent.url).toBe('http://other.test/v2/Stations/1/products');
  });
});
