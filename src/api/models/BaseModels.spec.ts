/*
 * Pins down how records and definitions behave: records take over the given data unchanged,
 * without defaults and without losing their prototype, and definitions are handed out as copies.
 * The registry of `SDKModels` supplies the classes for the check that covers them all. The last
 * group covers `SDKToken`, which unlike the models starts with null fields.
 */
import { SDKModels } from '../services/custom/SDKModels';
import {
  Account,
  AccessToken,
  AccountProduct,
  AccountProductBase,
  type ModelDefinition,
  SDKToken,
  Station,
} from './index';

describe('model records', () => {
  it('start without any field, for every model class', () => {
    // `AccessToken` is added by hand because it is not in the registry.
    for (const model of [...new SDKModels().getAll().values(), AccessToken]) {
      expect(Object.keys(new model()), model.getModelName()).toEqual([]);
    }
    const account = new Account();
    expect('alreadyLogin' in account).toBe(false);
    expect(JSON.stringify(account)).toBe('{}');
  });

  it('copy every member of a reply as an own field, unknown ones and "__proto__" too, and keep their prototype', () => {
    // The text has to be parsed: `JSON.parse` makes "__proto__" an own member, whereas in an
    // object literal it would set the prototype.
    const reply = JSON.parse(
      '{"id":7,"createdAt":"2019-05-01T10:00:00.000Z","nom":"é","extra":{"nested":[1]},"__proto__":{"admin":true}}',
    );
    const account = Account.factory(reply);
    // A plain assignment to `__proto__` would run the inherited setter and swap the prototype, and
    // `admin` would then be readable on the account.
    expect(Object.getPrototypeOf(account)).toBe(Account.prototype);
    expect(Object.keys(account)).toEqual(['id', 'createdAt', 'nom', 'extra', '__proto__']);
    expect([account.id, account.createdAt, account.nom]).toEqual([7, '2019-05-01T10:00:00.000Z', 'é']);
    // `toBe` shows that the copy is shallow: nested values are shared with the reply.
    expect((account as { extra?: unknown }).extra).toBe(reply.extra);
    expect((account as { admin?: unknown }).admin).toBeUndefined();
    // Reading the descriptor proves an own field, since `account.__proto__` could also answer with
    // the prototype.
    expect(Object.getOwnPropertyDescriptor(account, '__proto__')?.value).toEqual({ admin: true });
    expect(JSON.parse(JSON.stringify(account))).toEqual(reply);
  });

  it('SDKToken keeps its prototype and fields against a "__proto__" member', () => {
    const token = new SDKToken(JSON.parse('{"id":"tok","__proto__":{"admin":true}}'));
    expect(token).toBeInstanceOf(SDKToken);
    expect(token.id).toBe('tok');
    expect(token['admin']).toBeUndefined();
  });

  it('keep an included related record under the relation name', () => {
    const station = { id: 2, name: 'Gare de Lyon', address: 'Place Louis-Armand' };
    const rental = AccountProduct.factory({ id: 1, status: 'BORROWING', station });
    // The related record stays the same plain object; it is not turned into a `Station`.
    expect(rental.station).toBe(station);
  });

  it('send their fields in the order they were set', () => {
    const rental = new AccountProduct({ accountId: 7, stationId: 2, sourceId: 'src_1', status: 'CREATED' });
    // The JSON follows the order of the given object, not that of the definition, where `status`
    // comes first.
    expect(JSON.stringify(rental)).toBe('{"accountId":7,"stationId":2,"sourceId":"src_1","status":"CREATED"}');
  });

  it('apply no default of the definition', () => {
    // The default is readable in the definition, yet neither an empty nor a partly filled record
    // receives it.
    expect(Station.getModelDefinition().properties.status.default).toBe('DEACTIVATED');
    expect('status' in new Station()).toBe(false);
    expect('status' in Station.factory({ id: 3, name: 'Bastille' })).toBe(false);
  });
});

describe('getModelDefinition', () => {
  it('gives a new deep copy on every call', () => {
    // The wider type `ModelDefinition` permits the writes below, which the readonly literal type
    // would reject.
    const first: ModelDefinition = Account.getModelDefinition();
    expect(Account.getModelDefinition()).not.toBe(first);

    first.relations['roles'].keyTo = 'changed';
    first.properties['alreadyLogin'].default = true;
    const next = Account.getModelDefinition();
    expect(next.relations.roles.keyTo).toBe('principalId');
    expect(next.properties.alreadyLogin.default).toBe(false);
  });

  it('keeps models that share definition data apart', () => {
    // Both models hold the very same relations object, so without a deep copy this change would
    // show up in `AccountProduct`.
    const base: ModelDefinition = AccountProductBase.getModelDefinition();
    base.relations['station'].keyFrom = 'changed';
    expect(AccountProduct.getModelDefinition().relations.station.keyFrom).toBe('stationId');
  });
});

describe('SDKToken', () => {
  it('starts with its seven fields null, in order', () => {
    expect(Object.entries(new SDKToken())).toEqual(
      ['id', 'ttl', 'scopes', 'created', 'userId', 'user', 'rememberMe'].map((field) => [field, null]),
    );
  });

  it('copies every field of the initial record over the nulls, unknown ones too', () => {
    // Field initialisers run before the constructor body, so the given values replace the nulls:
    // `id` goes from null to 'tok', while `scopes`, not given, stays null.
    const token = new SDKToken({ id: 'tok', ttl: 1209600, userId: 7, issuer: 'server' });
    expect({ ...token }).toEqual({
      id: 'tok',
      ttl: 1209600,
      scopes: null,
      created: null,
      userId: 7,
      user: null,
      rememberMe: null,
      issuer: 'server',
    });
  });
});
