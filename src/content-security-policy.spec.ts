import { readFileSync } from 'node:fs';

/** The directives of a page's Content-Security-Policy, each with its sources. */
function policyOf(page: string): Record<string, string[]> {
  const html = readFileSync(`src/${page}`, 'utf8');
  // The pattern needs `content` right after `http-equiv`. Without a match the result has no named
  // directive, and the expectations on `connect-src` and `script-src` fail.
  const content = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1] ?? '';
  return Object.fromEntries(
    content.split(';').map((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

/** A setting of a settings file; read from its text, as the unit tests' build replaces the production file. */
function settingOf(settings: string, pattern: RegExp): string {
  return pattern.exec(readFileSync(`src/environments/${settings}`, 'utf8'))?.[1] ?? '';
}

const apiBaseUrlOf = (settings: string) => settingOf(settings, /const apiBaseUrl = '([^']+)'/);
/** The origin of the card-payment service, the one host that card data goes to. */
const cardServiceOf = (settings: string) => new URL(settingOf(settings, /cardServiceBaseUrl: '([^']+)'/)).origin;

const production = apiBaseUrlOf('environment.ts');
const local = apiBaseUrlOf('environment.test.ts');
const productionCards = cardServiceOf('environment.ts');
const localCards = cardServiceOf('environment.test.ts');

/**
 * Only the leading "http" is replaced, so `http:` becomes `ws:` and `https:` becomes `wss:`.
 */
const socketOrigin = (origin: string) => origin.replace(/^http/, 'ws');

const GOOGLE = ['https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.google.com'];
/**
 * What the maps vendor documents for its JavaScript API, with the scheme written out: on an iPhone the page's own
 * scheme is capacitor:, which a source without one would stand for. Its styles come through the page's nonce.
 */
const MAPS: Record<string, string[]> = {
  'script-src': [...GOOGLE, 'https://*.ggpht.com', 'https://*.googleusercontent.com', 'blob:'],
  'img-src': [...GOOGLE, 'https://*.googleusercontent.com', 'data:'],
  'frame-src': ['https://*.google.com'],
  'connect-src': ['https://*.googleapis.com', 'https://*.google.com', 'https://*.gstatic.com', 'data:', 'blob:'],
  'font-src': ['https://fonts.gstatic.com'],
  'style-src': ['https://fonts.googleapis.com'],
  'worker-src': ['blob:'],
};

describe('the pages’ Content-Security-Policy', () => {
  it.each([
    ['index.html', production],
    ['index.test.html', local],
  ])('%s lets the app reach its API server %s, over HTTP and web sockets, and show its pictures', (page, api) => {
    const policy = policyOf(page);
    expect(policy['connect-src']).toEqual(expect.arrayContaining(["'self'", api, socketOrigin(api)]));
    expect(policy['img-src']).toContain(api);
  });

  it.each([
    ['index.html', productionCards],
    ['index.test.html', localCards],
  ])('%s lets the app reach the card-payment service at %s', (page, cards) => {
    expect(policyOf(page)['connect-src']).toContain(cards);
  });

  it('the production card-payment service is its public API over HTTPS, apart from the API server', () => {
    expect(productionCards).toBe('https://api.stripe.com');
    expect(localCards).not.toBe(local);
  });

  it.each(['index.html', 'index.test.html'])('%s takes scripts from the app and the maps vendor only', (page) => {
    const policy = policyOf(page);
    expect(policy['script-src']).toEqual(["'self'", ...MAPS['script-src']]);
    expect(policy['style-src']).not.toContain("'unsafe-inline'");
    expect(policy['object-src']).toEqual(["'none'"]);
  });

  it.each(['index.html', 'index.test.html'])('%s lets the maps vendor’s script load what it needs', (page) => {
    const policy = policyOf(page);
    for (const [directive, sources] of Object.entries(MAPS)) {
      expect(policy[directive], directive).toEqual(expect.arrayContaining(sources));
    }
  });

  it('the local page is the production page with the local API server and card-payment service', () => {
    const policy = (page: string, api: string, cards: string) =>
      JSON.stringify(policyOf(page))
        .replaceAll(socketOrigin(api), 'SOCKETS')
        .replaceAll(api, 'API')
        .replaceAll(cards, 'CARDS');
    expect(policy('index.test.html', local, localCards)).toBe(policy('index.html', production, productionCards));
    const withoutPolicy = (page: string) =>
      readFileSync(`src/${page}`, 'utf8')
        .replace(/<!--[^>]*-->/, '')
        .replace(/content="default-src[^"]*"/, '');
    expect(withoutPolicy('index.test.html')).toBe(withoutPolicy('index.html'));
  });
});
