/*
 * Checks the model registry through one shared instance: the order of its names, exact look-up by
 * name, and agreement between keys and classes.
 */
import { Account } from '../../models';
import { SDKModels } from './SDKModels';

describe('SDKModels', () => {
  const registry = new SDKModels();

  it('registers the 24 model names in order', () => {
    expect(registry.getModelNames()).toEqual([
      'Installation',
      'Notification',
      'Push',
      'RoleMapping',
      'Role',
      'Account',
      'AccountToken',
      'Container',
      'ActiveLog',
      'Transaction',
      'Product',
      'AccountProductBase',
      'AccountProduct',
      'ProductCategory',
      'Station',
      'Receipt',
      'Company',
      'Category',
      'Advertisement',
      'AdvertisementPlan',
      'AccountCategory',
      'InAppNotification',
      'AccountPaymentSource',
      'AccountProductHistory',
    ]);
  });

  it('gives the class registered under exactly the name', () => {
    expect(registry.get('Account')).toBe(Account);
  });

  // Look-up is by exact key: 'account' differs from 'Account' in case only. 'toString' gives
  // nothing because a Map does not search Object.prototype as a plain object would.
  it.each(['account', 'AccessToken', 'toString', ''])('gives nothing for %j', (name) => {
    expect(registry.get(name)).toBeUndefined();
  });

  it('keys every class of its map by the class’s own model name, in registration order', () => {
    const entries = [...registry.getAll()];
    expect(entries.map(([name]) => name)).toEqual(registry.getModelNames());
    // Two sources of the name must agree with the key: the class's static method and its
    // definition.
    for (const [name, modelClass] of entries) {
      expect(modelClass.getModelName()).toBe(name);
      expect(modelClass.getModelDefinition().name).toBe(name);
    }
  });
});
