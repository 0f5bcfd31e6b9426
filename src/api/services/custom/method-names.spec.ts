/*
 * Guards the public surface of the model services by comparing the method names found on each
 * class with a written list. ownMethods collects the names at run time from the prototype chain,
 * which is needed because most operations are generated from definitions and appear nowhere as
 * written methods. The expected lists are spelled out or put together from small helpers for the
 * recurring relation kinds. Both sides are sorted before the comparison, so order does not matter,
 * but a missing, additional or repeated name fails.
 */
import { Type } from '@angular/core';

import { BaseLoopBackApi } from '../core/base.service';
import {
  AccountApi,
  AccountCategoryApi,
  AccountPaymentSourceApi,
  AccountProductApi,
  AccountProductBaseApi,
  AccountProductHistoryApi,
  AccountTokenApi,
  ActiveLogApi,
  AdvertisementApi,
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
  TransactionApi,
} from './index';

/** The methods that a service adds to `BaseLoopBackApi`. */
function ownMethods(service: Type<unknown>): string[] {
  // A name found on two levels of the chain is kept twice. A service class that redeclares an
  // operation already generated for it would therefore no longer match its list, even though
  // callers would see a single method.
  const names: string[] = [];
  // Starts at the service's own prototype and climbs through the class made by withEndpoints,
  // stopping before the base class so that the methods shared by all services stay out. The
  // service must descend from BaseLoopBackApi: otherwise the walk would reach null, and
  // getOwnPropertyNames would throw.
  for (let proto = service.prototype; proto !== BaseLoopBackApi.prototype; proto = Object.getPrototypeOf(proto)) {
    // Class methods are not enumerable, so Object.keys or a for-in loop would miss them. Every
    // prototype level also has its own `constructor` entry, which is no operation and has to be
    // filtered out.
    names.push(...Object.getOwnPropertyNames(proto).filter((name) => name !== 'constructor'));
  }
  return names.sort();
}

/**
 * The eight operations of a relation to many records. hasMany('Principals') yields
 * findByIdPrincipals, createManyPrincipals and so on, so the list of RoleApi comes to 8 + 2 patch
 * names + getModelName = 11. A belongsTo relation contributes its `get` name only, as in the list
 * of ReceiptApi.
 */
const hasMany = (R: string) => [
  `findById${R}`,
  `destroyById${R}`,
  `updateById${R}`,
  `get${R}`,
  `create${R}`,
  `delete${R}`,
  `count${R}`,
  `createMany${R}`,
];
/**
 * Adds the three operations on the link itself, which leads to eleven names for each relation.
 * CategoryApi thus expects getCompany + 11 + 2 patch names + getModelName = 15.
 */
const hasManyThrough = (R: string) => [...hasMany(R), `link${R}`, `unlink${R}`, `exists${R}`];
/**
 * Kept apart because not every service has them: TransactionApi is declared with `patch: false`,
 * so its list holds getModelName alone, and the list of ContainerApi does without them too.
 */
const PATCH = ['patchOrCreate', 'patchAttributes'];

// prettier-ignore
const ACCOUNT_RELATION_OPERATIONS = [
  'findByIdRoles', 'destroyByIdRoles', 'updateByIdRoles', 'linkRoles', 'unlinkRoles', 'existsRoles', 'getRoles',
  'createRoles', 'deleteRoles', 'countRoles', 'createManyRoles',
  'findByIdAccessTokens', 'destroyByIdAccessTokens', 'updateByIdAccessTokens', 'getAccessTokens',
  'createAccessTokens', 'deleteAccessTokens', 'countAccessTokens', 'createManyAccessTokens',
  'findByIdProducts', 'destroyByIdProducts', 'updateByIdProducts', 'linkProducts', 'unlinkProducts',
  'existsProducts', 'getProducts', 'createProducts', 'deleteProducts', 'countProducts', 'createManyProducts',
  'getCompany',
  'findByIdCategories', 'destroyByIdCategories', 'updateByIdCategories', 'linkCategories', 'unlinkCategories',
  'existsCategories', 'getCategories', 'createCategories', 'deleteCategories', 'countCategories',
  'createManyCategories',
  'findByIdInAppNotifications', 'destroyByIdInAppNotifications', 'updateByIdInAppNotifications',
  'getInAppNotifications', 'createInAppNotifications', 'deleteInAppNotifications', 'countInAppNotifications',
  'createManyInAppNotifications',
  'findByIdAccountPaymentSources', 'destroyByIdAccountPaymentSources', 'updateByIdAccountPaymentSources',
  'getAccountPaymentSources', 'createAccountPaymentSources', 'deleteAccountPaymentSources',
  'countAccountPaymentSources', 'createManyAccountPaymentSources',
  'findByIdIdentities', 'destroyByIdIdentities', 'updateByIdIdentities', 'getIdentities', 'createIdentities',
  'deleteIdentities', 'countIdentities', 'createManyIdentities',
  'findByIdCredentials', 'destroyByIdCredentials', 'updateByIdCredentials', 'getCredentials', 'createCredentials',
  'deleteCredentials', 'countCredentials', 'createManyCredentials',
];

// prettier-ignore
const OWN_METHODS: [Type<unknown>, string[]][] = [
  [AccountApi, [
    ...ACCOUNT_RELATION_OPERATIONS, ...PATCH, 'getModelName',
    'login', 'logout', 'verify', 'confirm', 'resetPassword', 'changePassword', 'setPassword', 'createSouce',
    'retrieveSource', 'getCurrent', 'getCachedCurrent', 'getCurrentToken', 'getCurrentId', 'isAuthenticated',
  ]],
  [StationApi, [
    'findByIdProducts', 'destroyByIdProducts', 'updateByIdProducts', 'getAccounts', 'findByIdAccountProducts',
    'destroyByIdAccountProducts', 'updateByIdAccountProducts', 'findByIdAdvertisements', 'destroyByIdAdvertisements',
    'updateByIdAdvertisements', 'linkAdvertisements', 'unlinkAdvertisements', 'existsAdvertisements', 'getProducts',
    'createProducts', 'deleteProducts', 'countProducts', 'getAccountProducts', 'createAccountProducts',
    'deleteAccountProducts', 'countAccountProducts', 'getAdvertisements', 'createAdvertisements',
    'deleteAdvertisements', 'countAdvertisements', 'patchOrCreate', 'patchAttributes', 'updateTransactionStatus',
    'createManyProducts', 'createManyAccountProducts', 'createManyAdvertisements', 'getModelName',
  ]],
  [CompanyApi, [
    'findByIdCategories', 'destroyByIdCategories', 'updateByIdCategories', 'findByIdAdvertisements',
    'destroyByIdAdvertisements', 'updateByIdAdvertisements', 'linkAdvertisements', 'unlinkAdvertisements',
    'existsAdvertisements', 'getCategories', 'createCategories', 'deleteCategories', 'countCategories',
    'getAdvertisements', 'createAdvertisements', 'deleteAdvertisements', 'countAdvertisements', 'patchOrCreate',
    'patchAttributes', 'createManyCategories', 'createManyAdvertisements', 'getModelName',
  ]],
  [ProductApi, [
    'findByIdAccounts', 'destroyByIdAccounts', 'updateByIdAccounts', 'linkAccounts', 'unlinkAccounts',
    'existsAccounts', 'getProductCategory', 'getStation', 'getAccounts', 'createAccounts', 'deleteAccounts',
    'countAccounts', 'patchOrCreate', 'patchAttributes', 'borrow', 'checkAvailability',
    'findByIdProductCategoryProducts', 'destroyByIdProductCategoryProducts', 'updateByIdProductCategoryProducts',
    'getProductCategoryProducts', 'createProductCategoryProducts', 'deleteProductCategoryProducts',
    'countProductCategoryProducts', 'createManyAccounts', 'createManyProductCategoryProducts', 'getModelName',
  ]],
  [ProductCategoryApi, [
    'findByIdProducts', 'destroyByIdProducts', 'updateByIdProducts', 'getProducts', 'createProducts',
    'deleteProducts', 'countProducts', 'patchOrCreate', 'patchAttributes', 'createManyProducts', 'getModelName',
  ]],
  [ReceiptApi, ['getAccount', 'getProduct', 'patchOrCreate', 'patchAttributes', 'getModelName']],
  [TransactionApi, ['getModelName']],
  [RoleApi, [...hasMany('Principals'), ...PATCH, 'getModelName']],
  [RoleMappingApi, ['getRole', ...PATCH, 'getModelName']],
  [AccountTokenApi, ['getUser', 'getAccount', ...PATCH, 'getModelName']],
  [AccountCategoryApi, [...PATCH, 'getModelName']],
  [AccountPaymentSourceApi, ['getAccount', ...PATCH, 'getModelName']],
  [ActiveLogApi, ['getAccount', ...PATCH, 'getModelName']],
  [ContainerApi, [
    'getContainers', 'createContainer', 'destroyContainer', 'getContainer', 'getFiles', 'getFile', 'removeFile',
    'upload', 'download', 'getModelName',
  ]],
  [InstallationApi, ['findByApp', 'findByUser', 'findBySubscriptions', ...PATCH, 'getModelName']],
  [PushApi, ['notifyByQuery', ...PATCH, 'getModelName']],
  [NotificationApi, [...PATCH, 'getModelName']],
  [InAppNotificationApi, ['getAccount', 'getAccountProduct', ...PATCH, 'readAll', 'getModelName']],
  [AccountProductApi, ['getAccount', 'getProduct', 'getStation', ...PATCH, 'createChangeStreamWithBroker', 'getModelName']],
  [AccountProductBaseApi, ['getAccount', 'getProduct', 'getStation', ...PATCH, 'getModelName']],
  [AccountProductHistoryApi, ['getAccount', 'getProduct', 'getStation', ...PATCH, 'getModelName']],
  [AdvertisementApi, [...PATCH, 'getModelName']],
  [AdvertisementPlanApi, ['getAdvertisement', 'getCompany', 'getCategory', 'getStation', ...PATCH, 'getModelName']],
  [CategoryApi, ['getCompany', ...hasManyThrough('Advertisements'), ...PATCH, 'getModelName']],
];

describe('model services', () => {
  // The class name is put in front to give %s a readable title. `as const` keeps each row a tuple,
  // so that the callback's parameters get their separate types instead of one union.
  it.each(OWN_METHODS.map(([service, names]) => [service.name, service, names] as const))(
    '%s has exactly its own operations',
    (_name, service, names) => {
      // Sorts a copy, since sort() works in place and would reorder the expected list in the
      // table. Both sides use the default sort, which compares by character code; a locale-aware
      // order on one side only could make equal sets look different.
      expect(ownMethods(service)).toEqual([...names].sort());
    },
  );
});
