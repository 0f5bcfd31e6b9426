import { Injectable, InjectionToken, inject } from '@angular/core';

import { environment } from '../environments/environment';

/** The card-payment service's API address: scheme, host and any base path, without a trailing "/". */
export const CARD_SERVICE_BASE_URL = new InjectionToken<string>('CARD_SERVICE_BASE_URL', {
  providedIn: 'root',
  factory: () => environment.cardServiceBaseUrl,
});

/** The card-payment service's publishable key, for card tokens and wallet payments; empty until the app is set up. */
export const CARD_SERVICE_PUBLISHABLE_KEY = new InjectionToken<string>('CARD_SERVICE_PUBLISHABLE_KEY', {
  providedIn: 'root',
  factory: () => environment.stripePublishableKey,
});

/** A token of the card-payment service; its `id` becomes a payment source. */
export interface CardToken {
  id: string;
}

export const TOKEN_TIME_OUT_MS = 20000;
export const NO_PUBLISHABLE_KEY = 'Card payments are not set up in this app: it has no publishable key';
export const SERVICE_UNREACHABLE = 'The card service could not be reached';
export const SERVICE_TIMED_OUT = 'The card service did not answer in time';
export const NO_TOKEN = 'The card service gave no card token';

/**
 * The card-payment service's token endpoint, asked directly as the service's own mobile libraries do: the form
 * fields go to that host only, with the publishable key as the bearer credential, and nothing of them is kept.
 */
@Injectable({ providedIn: 'root' })
export class CardServiceTokens {
  private readonly endpoint = `${inject(CARD_SERVICE_BASE_URL)}/v1/tokens`;

  /**
   * The token for `fields`; a refusal fails with the service's own `error.message`, an unreachable or silent service
   * and a reply that is not a token with a plain text.
   */
  async create(fields: Record<string, string>, publishableKey: string): Promise<CardToken> {
    if (!publishableKey) {
      throw new Error(NO_PUBLISHABLE_KEY);
    }
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), TOKEN_TIME_OUT_MS);
    let reply: { ok: boolean; body: unknown };
    try {
      const response = await fetch(this.endpoint, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${publishableKey}`,
          'Content-Type': 'application/x-www-form-urlencoded',
        },
        body: new URLSearchParams(fields).toString(),
        credentials: 'omit',
        cache: 'no-store',
        signal: abort.signal,
      });
      reply = { ok: response.ok, body: await response.json().catch(() => null) };
    } catch {
      throw new Error(abort.signal.aborted ? SERVICE_TIMED_OUT : SERVICE_UNREACHABLE);
    } finally {
      clearTimeout(timer);
    }
    return tokenOf(reply);
  }
}

function tokenOf({ ok, body }: { ok: boolean; body: unknown }): CardToken {
  const record = body as { id?: unknown; error?: { message?: unknown } } | null;
  if (ok && typeof record?.id === 'string' && record.id !== '') {
    return { id: record.id };
  }
  const refusal = record?.error?.message;
  throw new Error(!ok && typeof refusal === 'string' && refusal !== '' ? refusal : NO_TOKEN);
}
