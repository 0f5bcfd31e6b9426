import { SDKModels } from '../services/custom/SDKModels';
import type { ModelDefinition, RelationDefinition } from './BaseModels';
import { AccessToken, AccountToken, Push } from './index';

const models = new SDKModels();
const registered = [...models.getAll()].map(([name, modelClass]) => [name, modelClass.getModelDefinition()] as const);

/** The definition of the registered model `name`; fails the test for a name that is not registered. */
function definitionOf(name: string): ModelDefinition {
  const modelClass = models.get(name);
  expect(modelClass, `model ${name}`).toBeDefined();
  return modelClass!.getModelDefinition();
}

/**
 * Where a relation's keys live: a belongsTo's `keyFrom` on this model and `keyTo` on the related one, a plain hasMany's
 * `keyTo` on the related one. A relation through a join model names a registered one (whose keys the server keeps).
 */
function expectKeysInPlace(definition: ModelDefinition, relation: RelationDefinition): void {
  const keysOf = (model: ModelDefinition) => Object.keys(model.properties);
  const related = definitionOf(relation.model);
  if (relation.relationType === 'belongsTo') {
    expect(keysOf(definition)).toContain(relation.keyFrom);
    expect(keysOf(related)).toContain(relation.keyTo);
  } else if (relation.modelThrough) {
    definitionOf(relation.modelThrough);
    expect(relation.keyThrough).toBeTruthy();
  } else {
    expect(keysOf(related)).toContain(relation.keyTo);
  }
}

describe('model definitions', () => {
  it.each(registered)(
    '%s: its REST path is its plural, its id "id", each entry named by its key',
    (name, definition) => {
      expect([definition.name, definition.path, definition.idName]).toEqual([name, definition.plural, 'id']);
      expect(Object.keys(definition.properties)).toContain('id');
      for (const [key, property] of Object.entries(definition.properties)) {
        expect(property.name).toBe(key);
      }
      for (const [key, relation] of Object.entries(definition.relations)) {
        expect(relation.name).toBe(key);
      }
    },
  );

  it.each(registered)('%s: each relation reaches a registered model by keys that exist', (_name, definition) => {
    for (const relation of Object.values(definition.relations)) {
      const many = relation.relationType === 'hasMany';
      if (relation.model === '') {
        // A model the client has no class for.
        expect(relation.type).toBe(many ? 'any[]' : 'any');
        continue;
      }
      expect(relation.type).toBe(many ? `${relation.model}[]` : relation.model);
      expectKeysInPlace(definition, relation);
    }
  });

  it('keeps the server’s own spellings: a type text with entities, a lower-case path, an access token without path', () => {
    expect(AccountToken.getModelDefinition().properties.scopes.type).toBe('Array&lt;any&gt;');
    expect(Push.getModelDefinition().path).toBe('push');
    const accessToken: ModelDefinition = AccessToken.getModelDefinition();
    expect([accessToken.path, accessToken.idName, accessToken.relations.user]).toEqual([
      undefined,
      undefined,
      { name: 'user', type: 'User', model: 'User' },
    ]);
  });
});
