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

  it.each(['account', 'AccessToken', 'toString', ''])('gives nothing for %j', (name) => {
    expect(registry.get(name)).toBeUndefined();
  });

  it('hands out its own map', () => {
    expect(registry.getAll()).toBe(registry.models);
  });
});
