import * as models from '../../models';
import { type ModelClass } from '../../models';
import { SDKModels } from './SDKModels';

/** Every model class that the models export; the access token is the server's own and is not registered. */
const exported = (Object.values(models) as unknown[]).filter(
  (value): value is ModelClass => typeof value === 'function' && 'getModelDefinition' in value,
);
const unregistered: unknown[] = [models.AccessToken];

describe('SDKModels', () => {
  const registry = new SDKModels();

  it('registers every exported model class but the access token, each under its own model name', () => {
    const entries = [...registry.getAll()];
    expect(entries.map(([, modelClass]) => modelClass).sort(byName)).toEqual(
      exported.filter((modelClass) => !unregistered.includes(modelClass)).sort(byName),
    );
    expect(registry.getModelNames()).toEqual(entries.map(([name]) => name));
    for (const [name, modelClass] of entries) {
      expect(modelClass.getModelName()).toBe(name);
      expect(modelClass.getModelDefinition().name).toBe(name);
      expect(registry.get(name)).toBe(modelClass);
    }
  });

  // Look-up is by exact key: 'account' differs from 'Account' in case only. 'toString' gives
  // nothing because a Map does not search Object.prototype as a plain object would.
  it.each(['account', 'AccessToken', 'toString', ''])('gives nothing for %j', (name) => {
    expect(registry.get(name)).toBeUndefined();
  });
});

function byName(a: ModelClass, b: ModelClass): number {
  return a.getModelName().localeCompare(b.getModelName());
}
