/*
 * Feeds URLs to the handler that the provider installs and checks which events its observable
 * publishes. A fake hook captures that handler and a fake sign-in supplies the user id, so a case
 * runs from raw URL to event without a device. The whole path is synchronous, so events can be
 * read right after the call. The console is silenced for each test, and the last test reads the
 * recorded calls.
 */
import { TestBed } from '@angular/core/testing';

import { LoopBackAuth } from '../../../api/services/core/auth.service';
import { LoggerService } from '../../../api/services/custom/logger.service';
import { OpenUrlHook } from '../../../platform/open-url-hook';
import { CustomUrlAction, HandleUrlEvent, HandleUrlProvider } from './custom-url-handler';

/** Installs the provider's handler and answers with what each URL published. */
function setUp(userId: unknown = 7) {
  let handler: (url: string) => void = () => undefined;
  const hook: OpenUrlHook = { install: (installed) => (handler = installed) };
  const auth = { getCurrentUserId: () => userId } as LoopBackAuth;
  // Lets a test call this helper more than once: a testing module cannot be configured again after
  // something was injected from it.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      HandleUrlProvider,
      LoggerService,
      { provide: LoopBackAuth, useValue: auth },
      { provide: OpenUrlHook, useValue: hook },
    ],
  });
  const provider = TestBed.inject(HandleUrlProvider);
  // Until this call `handler` is the empty function above, and each URL would seem to publish
  // nothing.
  provider.initHandleUrl();
  const events: HandleUrlEvent[] = [];
  // The observable replays nothing, so the subscription must stand before the first URL is
  // handled.
  provider.handleUrlObservable.subscribe((event) => events.push(event));
  return (url: string) => {
    // Emptied in place, because the subscription keeps pushing to this same array; callers get a
    // copy that later URLs leave alone.
    events.length = 0;
    handler(url);
    return [...events];
  };
}

const signIn = (accessToken: string, userId: string) => [
  { key: CustomUrlAction.FB_LOGIN, data: { accessToken, userId } },
];
const post = (postId: number) => [{ key: CustomUrlAction.POST_SHARE, data: { postId } }];

describe('HandleUrlProvider', () => {
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it.each([
    ['a sign-in', 'velto://facebook?access-token=tok1&user-id=34', signIn('tok1', '34')],
    ['a user id with a "#" tail', 'velto://facebook?access-token=tok1&user-id=34#_=_', signIn('tok1', '34')],
    ['escapes and "+" decoded', 'velto://facebook?access-token=a%2Fb+c&user-id=34', signIn('a/b c', '34')],
    ['the first value of a key', 'velto://facebook?access-token=t1&access-token=t2&user-id=3', signIn('t1', '3')],
    ['no access token', 'velto://facebook?user-id=34', []],
    ['no user id', 'velto://facebook?access-token=tok1', []],
    ['an empty user id', 'velto://facebook?access-token=tok1&user-id=', []],
    ['a user id behind a second "?"', 'velto://facebook?access-token=tok1?user-id=34', []],
    ['a kind with a "/"', 'velto://facebook/?access-token=tok1&user-id=34', []],
    ['no "?"', 'velto://facebook', []],
    ['another scheme', 'xeb://facebook?access-token=tok1&user-id=34', []],
    ['the scheme in capitals', 'VELTO://facebook?access-token=tok1&user-id=34', []],
    ['a post', 'velto://post?id=12', post(12)],
    ['a post id with a tail', 'velto://post?id=12abc', post(12)],
    ['a post id that is no number', 'velto://post?id=abc', post(NaN)],
    ['a post without id', 'velto://post?other=1', []],
  ])('publishes what %s gives', (_case, url, expected) => {
    // `toEqual` takes NaN as equal to NaN, which the row with `id=abc` needs.
    expect(setUp()(url)).toEqual(expected);
  });

  it('publishes no post while nobody is signed in', () => {
    expect(setUp(null)('velto://post?id=12')).toEqual([]);
  });

  it('logs the kind of a URL but never the URL, which may carry an access token', () => {
    const open = setUp();
    open('velto://facebook?access-token=secret-token&user-id=34');
    open('velto://unknown?access-token=secret-token');
    open('other://x?access-token=secret-token');
    // One log call can carry several arguments, so the calls are flattened to find the kind as an
    // entry of its own.
    const logged = log.mock.calls.flat().map(String);
    expect(logged).toContain('facebook');
    expect(logged).toContain('unknown');
    expect(logged.some((text: string) => text.includes('secret-token'))).toBe(false);
  });
});
