import { Injectable } from '@angular/core';

/** A key-value store for the API client. The base does nothing; the client module binds its roles to drivers. */
@Injectable()
export class BaseStorage {
  get(_key: string): unknown {
    return null;
  }

  set(_key: string, _value: unknown, _expires?: Date): void {}

  remove(_key: string): void {}
}

/** The store that holds the sign-in (cookies by default). */
@Injectable()
export class InternalStorage extends BaseStorage {}

/** A general-purpose store (local storage). */
@Injectable()
export class SDKStorage extends BaseStorage {}
