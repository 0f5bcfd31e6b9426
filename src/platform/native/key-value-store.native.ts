/*
 * Stores texts by key through the preferences plug-in, translating the port's plain arguments into
 * the plug-in's option objects and unwrapping its answer. Nothing is cached here, so a read goes
 * to the plug-in.
 */
import { Injectable, inject } from '@angular/core';

import { KeyValueStore } from '../key-value-store';
import { PREFERENCES_PLUGIN } from './plugins';

/** The app's own preferences store on the phone. */
@Injectable()
export class NativeKeyValueStore extends KeyValueStore {
  private readonly preferences = inject(PREFERENCES_PLUGIN);

  async get(key: string): Promise<string | null> {
    return (await this.preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await this.preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this.preferences.remove({ key });
  }
}
