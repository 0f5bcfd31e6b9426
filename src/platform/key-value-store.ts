import { Injectable } from '@angular/core';

/** The device's key-value store of texts. */
export abstract class KeyValueStore {
  /** The text held under `key`, or null. */
  abstract get(key: string): Promise<string | null>;

  abstract set(key: string, value: string): Promise<void>;

  abstract remove(key: string): Promise<void>;
}

@Injectable()
export class BrowserKeyValueStore extends KeyValueStore {
  async get(key: string): Promise<string | null> {
    return localStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(key);
  }
}
