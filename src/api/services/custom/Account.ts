import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';

import { type Account, AccountDefinition, type AccountInterface } from '../../models/Account';
import type { LoopBackFilter, SDKToken } from '../../models/BaseModels';
import { SDKBrowserModule } from '../../sdk.module';
import type { AccountId } from '../core/auth.service';
import type { CustomHeaders } from '../core/base.service';
import { asIs, remote, withEndpoints } from '../core/endpoint.rule';
import { SERVER_ERROR } from '../core/error.service';
import { type RecordKey, body, field, operation, query, queryAlways, querySet, routeKey } from '../core/operation';

/** A payment source of the account at the card-payment service, as `retrieveSource` lists it. */
export interface PaymentSource {
  id: string;
  last4?: string;
  tokenization_method?: string | null;
  [member: string]: unknown;
}

/** The reply of `createSouce`. */
export interface CreateSourceResult {
  status: boolean;
  message: string;
  sourceId: string;
}

/** The reply of `login`: the server's access-token record, with the account under `user` when asked for. */
export interface AccessTokenRecord {
  id: string;
  ttl: number;
  created: string;
  userId: number | string;
  user?: AccountInterface;
  rememberMe: boolean | null;
  [member: string]: unknown;
}

const LOGIN = operation('POST', '/Accounts/login', [body('credentials'), query('include', () => 'user')]);
const LOGOUT = operation('POST', '/Accounts/logout', [queryAlways('access_token')]);
const CURRENT = operation('GET', '/Accounts/:id', [routeKey('id'), querySet('filter', () => ({}))]);
/** The server's operations that `AccountApi` sends with logic of its own, by its method names. */
export const ACCOUNT_OWN_OPERATIONS = { login: LOGIN, logout: LOGOUT, getCurrent: CURRENT } as const;

const ANONYMOUS = '__anonymous__';

const AccountEndpoints = withEndpoints(AccountDefinition, {
  path: 'Accounts',
  remotes: {
    verify: remote('POST', '/:id/verify', [routeKey('id')]),
    /** Left out, `redirect` is not sent, like `refresh`. */
    confirm: remote('GET', '/confirm', [query<RecordKey>('uid'), query<string>('token'), query('redirect')]),
    resetPassword: remote('POST', '/reset', [body<object>('options')]),
    changePassword: remote('POST', '/change-password', [field<string>('oldPassword'), field<string>('newPassword')]),
    setPassword: remote('POST', '/reset-password', [field<string>('newPassword')]),
    createSouce: remote(
      'POST',
      '/:id/createSource',
      [routeKey('id'), query<string>('token')],
      asIs<CreateSourceResult>(),
    ),
    retrieveSource: remote(
      'POST',
      '/:id/retrieveSource',
      [routeKey('id'), query<unknown>('sourceId', () => ({}))],
      asIs<PaymentSource[]>(),
    ),
  },
});

/** The service of accounts: sign-in and sign-out, passwords, payment sources and the current user. */
@Injectable({ providedIn: SDKBrowserModule })
export class AccountApi extends AccountEndpoints {
  getModelName(): string {
    return 'Account';
  }

  /**
   * Signs in and holds the sign-in: the reply's `ttl` becomes an integer and `rememberMe` is added. A reply that is
   * no token record (an empty body) fails like any unreadable reply, with "Server error", and holds nothing.
   */
  login(
    credentials: Account | Record<string, unknown>,
    include?: string | null,
    rememberMe: boolean | null = true,
    customHeaders?: CustomHeaders,
  ): Observable<AccessTokenRecord> {
    return this.perform<AccessTokenRecord | null>(LOGIN, [credentials, include], customHeaders).pipe(
      map((token: AccessTokenRecord | null) => {
        if (token === null || typeof token !== 'object' || Array.isArray(token)) {
          throw SERVER_ERROR;
        }
        token.ttl = parseInt(String(token.ttl), 10);
        token.rememberMe = rememberMe;
        this.auth.setToken(token);
        return token;
      }),
    );
  }

  /** Clears the held sign-in at once, then tells the server with the token in the query, unsigned. */
  logout(customHeaders?: CustomHeaders): Observable<unknown> {
    const accessToken = this.auth.getAccessTokenId();
    this.auth.clear();
    return this.perform(LOGOUT, [accessToken], customHeaders);
  }

  /** The held user's account as the server has it, as a plain record. */
  getCurrent(filter?: LoopBackFilter | null): Observable<Account> {
    return this.perform(CURRENT, [this.getCurrentId() ?? ANONYMOUS, filter]);
  }

  getCachedCurrent(): Account | null {
    return this.auth.getCurrentUserData();
  }

  getCurrentToken(): SDKToken {
    return this.auth.getToken();
  }

  getCurrentId(): AccountId | null {
    return this.auth.getCurrentUserId();
  }

  isAuthenticated(): boolean {
    const id = this.getCurrentId();
    return !(id === '' || id === null || id === undefined || id === 'null');
  }
}
