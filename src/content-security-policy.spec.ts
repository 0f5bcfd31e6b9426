/*
 * Guards the Content-Security-Policy of the two HTML pages by reading the sources as text. The API
 * addresses are taken from the settings files, so a changed server address that is not carried
 * over to its page fails here. The last test holds the two pages equal apart from their policy,
 * their first comment and their server.
 */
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

/** The API server of a settings file; read from its text, as the unit tests' build replaces the production file. */
function apiBaseUrlOf(settings: string): string {
  return /const apiBaseUrl = '([^']+)'/.exec(readFileSync(`src/environments/${settings}`, 'utf8'))?.[1] ?? '';
}

const production = apiBaseUrlOf('environment.ts');
const local = apiBaseUrlOf('environment.test.ts');

/**
 * Only the leading "http" is replaced, so `http:` becomes `ws:` and `https:` becomes `wss:`.
 */
const socketOrigin = (origin: string) => origin.replace(/^http/, 'ws');

describe('the pages’ Content-Security-Policy', () => {
  it.each([
    ['index.html', production],
    ['index.test.html', local],
  ])('%s lets the app reach its API server %s, over HTTP and web sockets, and show its pictures', (page, api) => {
    const policy = policyOf(page);
    expect(policy['connect-src']).toEqual(expect.arrayContaining(["'self'", api, socketOrigin(api)]));
    expect(policy['img-src']).toContain(api);
  });

  it.each(['index.html', 'index.test.html'])('%s takes scripts from the app and the maps host only', (page) => {
    const policy = policyOf(page);
    expect(policy['script-src']).toEqual(["'self'", 'https://maps.googleapis.com']);
    expect(policy['style-src']).not.toContain("'unsafe-inline'");
    expect(policy['object-src']).toEqual(["'none'"]);
  });

  it('the local page is the production page with the local API server', () => {
    // Both forms of the server address become fixed words, so equal texts mean the same directives
    // and sources in the same order.
    const policy = (page: string, api: string) =>
      JSON.stringify(policyOf(page)).replaceAll(socketOrigin(api), 'SOCKETS').replaceAll(api, 'API');
    expect(policy('index.test.html', local)).toBe(policy('index.html', production));
    const withoutPolicy = (page: string) =>
      readFileSync(`src/${page}`, 'utf8')
        .replace(/<!--[^>]*-->/, '')
        .replace(/content="default-src[^"]*"/, '');
    expect(withoutPolicy('index.test.html')).toBe(withoutPolicy('index.html'));
  });
});
