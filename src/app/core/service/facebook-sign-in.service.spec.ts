/*
 * Drives the Facebook sign-in from its start to the held token, with fakes recording the routes,
 * toasts, spinner calls and pages left for. A test calls start, feeds a return URL in through
 * open, takes the resulting account request from lookups and answers it by hand, so the state
 * between those steps can be checked too. The order matters: a URL opened before start reaches no
 * listener. setUp gives each test its own module and record arrays, and the shared cleanup fails a
 * test that leaves a request it never took.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';

import { LoopBackAuth } from '../../../api';
import { API_ROOT, setUpApi } from '../../../api/http-testing';
import { environment } from '../../../environments/environment';
import { ExternalNavigation } from '../../../platform/external-navigation';
import { OpenUrlHook } from '../../../platform/open-url-hook';
import { HandleUrlProvider } from '../provider/custom-url-handler';
import { FACEBOOK_PENDING_LIMIT_MS, FacebookSignInService } from './facebook-sign-in.service';
import { LoadingService } from './loading.service';
import { NotificationService } from './notification.service';
import { recordingNotifications } from './notification-testing';

/**
 * Yields the token fb-token and the user id 34. The tests expect the request path to end in
 * exactly /Accounts/34, so the fragment after the # must not end up in the last parameter.
 */
const SIGN_IN_URL = 'velto://facebook?access-token=fb-token&user-id=34#_=_';
const ACCOUNT = { id: 34, nom: 'Martin' };

function setUp() {
  setUpApi();
  const routes: string[] = [];
  const toasts: (string | undefined)[] = [];
  const visited: string[] = [];
  // whileLoading needs only these two methods, so the counts of their calls tell whether a spinner
  // opened and closed.
  const spinner = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      HandleUrlProvider,
      { provide: OpenUrlHook, useValue: { install: () => undefined } },
      { provide: NavController, useValue: { navigateForward: (route: string) => routes.push(route) } },
      { provide: NotificationService, useValue: recordingNotifications(toasts) },
      { provide: LoadingService, useValue: spinner },
      { provide: ExternalNavigation, useValue: { leaveFor: (url: string) => visited.push(url) } },
    ],
  });
  const urls = TestBed.inject(HandleUrlProvider);
  const http = TestBed.inject(HttpTestingController);
  return {
    service: TestBed.inject(FacebookSignInService),
    auth: TestBed.inject(LoopBackAuth),
    open: (url = SIGN_IN_URL) => urls.performLogin(url),
    // Matching also takes the requests off the controller's open list: a second call returns only
    // newer ones, and verify in the cleanup complains only about requests no test has taken.
    lookups: () => http.match(() => true),
    routes,
    toasts,
    visited,
    spinner,
  };
}

describe('FacebookSignInService', () => {
  // Runs after a failed test too, so fake timers or a held sign-in cannot leak into the next one.
  // The sign-in is stored with rememberMe, hence the explicit clear.
  afterEach(() => {
    vi.useRealTimers();
    TestBed.inject(LoopBackAuth).clear();
    TestBed.inject(HttpTestingController).verify();
  });

  // The service subscribes to the URL stream only in start, so here the event finds no subscriber.
  it('ignores a sign-in URL that no started sign-in waits for: no request, nothing held', () => {
    const { open, lookups, auth, routes } = setUp();
    open();
    expect(lookups()).toEqual([]);
    expect(auth.getAccessTokenId()).toBeNull();
    expect(routes).toEqual([]);
  });

  it('once started, reads the account with the URL’s token, then holds both and opens the map', () => {
    const { service, open, lookups, auth, routes, visited, spinner } = setUp();
    service.start();
    expect(visited).toEqual([environment.facebookSignInUrl]);
    open();
    const [lookup] = lookups();
    expect(lookup.request.urlWithParams).toBe(`${API_ROOT}/Accounts/34`);
    expect(lookup.request.headers.get('Authorization')).toBe('fb-token');
    // The request is already signed while nothing is held: the token travels in the header
    // function passed to findById, not through the auth store. A lookup that fails therefore
    // leaves nothing to undo.
    expect(auth.getAccessTokenId()).toBeNull();

    lookup.flush(JSON.stringify(ACCOUNT));
    // The userId stays the text from the URL, '34', while the account's own id is the number 34.
    // The ttl of -1 means the sign-in does not expire.
    expect(auth.getToken()).toMatchObject({ id: 'fb-token', userId: '34', ttl: -1, rememberMe: true, user: ACCOUNT });
    expect(auth.getToken().created).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(routes).toEqual(['home']);
    // The spinner is closed on the first value and again asked to close when the stream ends;
    // whileLoading lets only the first through, hence exactly one dismiss.
    expect([spinner.present.mock.calls.length, spinner.dismiss.mock.calls.length]).toEqual([1, 1]);

    // One URL per start.
    open();
    expect(lookups()).toEqual([]);
  });

  it.each([
    [
      'the server’s message',
      { error: { message: 'could not find a model with id 34' } },
      'could not find a model with id 34',
    ],
    ['"Server error" for a reply without one', '', 'Server error'],
  ])('on a refused lookup shows %s, holds nothing and waits for no further URL', (_case, body, shown) => {
    const { service, open, lookups, auth, routes, toasts, spinner } = setUp();
    service.start();
    open();
    lookups()[0].flush(typeof body === 'string' ? body : JSON.stringify(body), {
      status: 404,
      statusText: 'Not Found',
    });
    expect(toasts).toEqual([shown]);
    expect(auth.getAccessTokenId()).toBeNull();
    expect(routes).toEqual([]);
    expect(spinner.dismiss).toHaveBeenCalledTimes(1);
    // The first URL used up take(1), and a failed lookup does not subscribe again. Only another
    // start would make this URL count.
    open();
    expect(lookups()).toEqual([]);
  });

  it('starts nothing while the account lookup runs; once it has ended, a tap starts again', () => {
    const { service, open, lookups, visited, toasts } = setUp();
    service.start();
    open();
    const [lookup] = lookups();
    // The lookup is still unanswered, so start returns before it subscribes or leaves the app, and
    // visited stays at one entry. The failure below ends the lookup and frees the next start.
    service.start();
    expect(visited).toHaveLength(1);
    lookup.flush('', { status: 500, statusText: 'Internal Server Error' });
    expect(toasts).toEqual(['Server error']);
    service.start();
    expect(visited).toHaveLength(2);
  });

  it('gives up on a lookup after 20000 ms and holds nothing', () => {
    // The fake clock must be in place before the lookup begins, because the RxJS timeout sets its
    // timer on subscription.
    vi.useFakeTimers();
    const { service, open, lookups, auth, toasts } = setUp();
    service.start();
    open();
    const [lookup] = lookups();
    // One millisecond short of the limit nothing may show; the next one brings the total to 20000
    // and the timeout fires. Its error text is the one RxJS gives, and the request is cancelled
    // because the timeout unsubscribes from it.
    vi.advanceTimersByTime(19999);
    expect(toasts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(toasts).toEqual(['Timeout has occurred']);
    expect(lookup.cancelled).toBe(true);
    expect(auth.getAccessTokenId()).toBeNull();
  });

  it('stops waiting 10 minutes after the start, and a new start waits again', () => {
    vi.useFakeTimers();
    const { service, open, lookups } = setUp();
    service.start();
    // At exactly 600000 ms the wait is replaced by an empty stream, which completes without an
    // event or a toast. The second start gets a full new period, so a URL at 599999 ms still
    // counts.
    vi.advanceTimersByTime(FACEBOOK_PENDING_LIMIT_MS);
    open();
    expect(lookups()).toEqual([]);
    service.start();
    vi.advanceTimersByTime(FACEBOOK_PENDING_LIMIT_MS - 1);
    open();
    const waiting = lookups();
    expect(waiting).toHaveLength(1);
    waiting[0].flush(JSON.stringify(ACCOUNT));
  });

  it('a URL without a certificate and a post URL leave the sign-in waiting', () => {
    const { service, open, lookups } = setUp();
    service.start();
    // Neither URL may use up the single one that start waits for. The service filters by event key
    // before take(1), so events of another kind pass by and the complete sign-in URL below still
    // leads to a lookup.
    open('velto://facebook?user-id=34');
    TestBed.inject(HandleUrlProvider).openPostDetails('velto://post?id=12');
    expect(lookups()).toEqual([]);
    open();
    const waiting = lookups();
    expect(waiting).toHaveLength(1);
    waiting[0].flush(JSON.stringify(ACCOUNT));
  });
});
