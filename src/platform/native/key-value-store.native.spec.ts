/*
 * Checks NativeKeyValueStore against a fake preferences plug-in kept in a Map, through one
 * sequence of set, get and remove.
 */
import { TestBed } from '@angular/core/testing';

import { NativeKeyValueStore } from './key-value-store.native';
import { PREFERENCES_PLUGIN } from './plugins';

describe('the native key-value store', () => {
  it('keeps texts in the preferences and answers null for a key never set or removed', async () => {
    // Shared by the three mocks, so a value written by `set` is what `get` reads back.
    const stored = new Map<string, string>();
    const preferences = {
      get: vi.fn(async ({ key }: { key: string }) => ({ value: stored.get(key) ?? null })),
      set: vi.fn(async ({ key, value }: { key: string; value: string }) => void stored.set(key, value)),
      remove: vi.fn(async ({ key }: { key: string }) => void stored.delete(key)),
    };
    TestBed.configureTestingModule({
      providers: [NativeKeyValueStore, { provide: PREFERENCES_PLUGIN, useValue: preferences }],
    });
    // Resolved through TestBed because the store obtains its plug-in with `inject`, which needs an
    // injection context.
    const store = TestBed.inject(NativeKeyValueStore);
    await store.set('last-lat', '48.856613');

    expect(await store.get('last-lat')).toBe('48.856613');
    // The fake answers a missing key with a null `value`, and the store must pass that null
    // through.
    expect(await store.get('last-lng')).toBeNull();
    await store.remove('last-lat');
    expect(await store.get('last-lat')).toBeNull();
  });
});
