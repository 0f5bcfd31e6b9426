/*
 * Plays the e-mail sign-in and the sign-out against a fake HTTP backend, with the navigation,
 * spinner, toasts and push replaced by recorders. A case calls `signIn` without awaiting it, takes
 * the requests sent so far with `pending`, settles each with `answer`, and only then awaits the
 * result. The account lookup exists only once the login has been answered, so replies must be
 * given in that order. The held token lives in `LoopBackAuth`, which is cleared after each case.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';
import { NEVER } from 'rxjs';

import { LoopBackAuth } from '../../../api';
import { API_ROOT, setUpApi } from '../../../api/http-testing';
import { PlatformInfo } from '../../../platform/platform-info';
import { PushService } from '../../../platform/push-service';
import { PushMessageToast } from '../../../providers/push-message-toast';
import { LoadingService } from './loading.service';
import { NotificationService } from './notification.service';
import { recordingNotifications } from './notification-testing';
import { SignInService } from './sign-in.service';

const CREDENTIALS = { email: 'demo@velto.app', password: 'secret' };
/**
 * `userId` decides the path of the account lookup (`/Accounts/7`), and `id` is what its
 * `Authorization` header must carry; the expectations below repeat both values.
 */
const TOKEN = { id: 'tok-7', ttl: 1209600, created: '2024-05-10T14:00:00.000Z', userId: 7 };
const ACCOUNT = { id: 7, email: 'demo@velto.app', nom: 'Martin' };
/**
 * Any key other than this one translates to undefined, which is why the recorded toasts may hold
 * undefined.
 */
const FRENCH: Record<string, string> = { 'Login.messages.faile': 'Invalid email or password' };

/** An answer to a request: a JSON record with a status, or the network failing. */
type Answer = { status: number; body?: unknown } | 'unreachable';

function answer(request: TestRequest, reply: Answer): void {
  // A request ended this way fails with status 0 and no server message, as when there is no
  // connection.
  if (reply === 'unreachable') {
    request.error(new ProgressEvent('error'));
  } else {
    // The reply goes out as JSON text; a status given without a body makes the "empty reply" case,
    // a success that carries no token.
    const body = reply.body === undefined ? '' : JSON.stringify(reply.body);
    // `flush` demands a status text for any status other than 200, so the number itself is passed
    // as one.
    request.flush(body, { status: reply.status, statusText: String(reply.status) });
  }
}

/**
 * Builds the service with its recorders and answers both. The providers have to be configured
 * before the first `inject`, because TestBed refuses further configuration once its injector
 * exists.
 */
function setUp() {
  setUpApi();
  const toasts: (string | undefined)[] = [];
  const nav = { navigateForward: vi.fn(), navigateRoot: vi.fn() };
  const spinner = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  // None of the three streams ever emits, so no registration or notification arrives during a
  // case; only `unregister` can be observed.
  const pushHandle = { registration: NEVER, notification: NEVER, error: NEVER, unregister: vi.fn(async () => 'OK') };
  const push = { init: vi.fn(() => pushHandle) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NavController, useValue: nav },
      { provide: NotificationService, useValue: recordingNotifications(toasts) },
      { provide: PushMessageToast, useExisting: NotificationService },
      { provide: LoadingService, useValue: spinner },
      { provide: TranslateService, useValue: { instant: (key: string) => FRENCH[key] } },
      { provide: PushService, useValue: push },
      { provide: PlatformInfo, useValue: { is: () => false } },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  return {
    service: TestBed.inject(SignInService),
    auth: TestBed.inject(LoopBackAuth),
    // `match` also takes the requests it finds off the controller's list, so each call answers
    // only those sent since the previous one, and `verify` later complains of any that no case
    // took.
    pending: () => http.match(() => true),
    toasts,
    nav,
    spinner,
    push,
    pushHandle,
  };
}

describe('SignInService', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Comes before `verify`, which throws on an untaken request: the token is dropped even when
    // the case fails there.
    TestBed.inject(LoopBackAuth).clear();
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  it('signs in: holds the token with rememberMe, reads and holds the account, registers push, opens the borrowing screen', async () => {
    const { service, auth, pending, nav, push, spinner, toasts } = setUp();
    // Awaiting here would hang, since the promise settles only after the login and the lookup have
    // been answered below.
    const signedIn = service.signIn(CREDENTIALS);
    const [login] = pending();
    expect(login.request.method).toBe('POST');
    expect(login.request.urlWithParams).toBe(`${API_ROOT}/Accounts/login?include=user`);
    expect(JSON.parse(login.request.body)).toEqual(CREDENTIALS);
    answer(login, { status: 200, body: TOKEN });

    // Answering the login makes `switchMap` send the lookup within the same call, so it can be
    // taken without waiting.
    const [lookup] = pending();
    expect(lookup.request.urlWithParams).toBe(`${API_ROOT}/Accounts/7`);
    expect(lookup.request.headers.get('Authorization')).toBe('tok-7');
    // Checked while the lookup is still open: the token must be held before the account is read,
    // because the lookup is signed with it.
    expect(auth.getToken()).toMatchObject({ id: 'tok-7', rememberMe: true });
    answer(lookup, { status: 200, body: ACCOUNT });

    expect(await signedIn).toBe(true);
    expect(auth.getCurrentUserData()).toMatchObject(ACCOUNT);
    expect(auth.getToken()).toMatchObject({ id: 'tok-7', userId: 7, rememberMe: true });
    expect(push.init).toHaveBeenCalledTimes(1);
    expect(nav.navigateForward).toHaveBeenCalledWith('bbluetooth');
    expect([spinner.present.mock.calls.length, spinner.dismiss.mock.calls.length]).toEqual([1, 1]);
    expect(toasts).toEqual([]);
  });

  // prettier-ignore
  const FAILURES: [string, Answer, Answer | null, string][] = [
    ['credentials the server refuses', { status: 401, body: { error: { statusCode: 401, message: 'login failed' } } }, null, 'Invalid email or password'],
    ['an unreachable server', 'unreachable', null, 'Server error'],
    ['a server failure with its message', { status: 500, body: { error: { statusCode: 500, message: 'Database down' } } }, null, 'Database down'],
    ['a refusal of another kind', { status: 400, body: { error: { statusCode: 400, message: 'username or email is required' } } }, null, 'username or email is required'],
    ['an empty reply', { status: 200 }, null, 'Server error'],
    ['an account lookup refused', { status: 200, body: TOKEN }, { status: 401, body: { error: { statusCode: 401, message: 'Authorization Required' } } }, 'Authorization Required'],
    ['an account lookup that cannot reach the server', { status: 200, body: TOKEN }, 'unreachable', 'Server error'],
  ];

  // A null third column means the login itself fails and no lookup follows. A 401 gives two
  // different texts: on the login it becomes the translated credentials message, while on the
  // lookup it keeps the server's "Authorization Required", because the service translates refusals
  // ahead of the step that reads the account.
  it.each(FAILURES)('on %s shows its own text, holds nothing and stays', async (_case, login, lookup, shown) => {
    const { service, auth, pending, nav, push, spinner, toasts } = setUp();
    const signedIn = service.signIn(CREDENTIALS);
    answer(pending()[0], login);
    if (lookup) {
      answer(pending()[0], lookup);
    }
    expect(await signedIn).toBe(false);
    expect(toasts).toEqual([shown]);
    // In the two lookup cases the token had already been held, so this also proves that a failed
    // lookup clears it again.
    expect(auth.getAccessTokenId()).toBeNull();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(push.init).not.toHaveBeenCalled();
    expect(spinner.dismiss).toHaveBeenCalledTimes(1);
  });

  it('sends one sign-in however often it is tapped while one runs; once it has ended, a tap signs in again', async () => {
    const { service, pending, nav, push } = setUp();
    const first = service.signIn(CREDENTIALS);
    // Can be awaited while the first sign-in is still open: a tap that starts nothing answers
    // false at once.
    expect(await service.signIn(CREDENTIALS)).toBe(false);
    const logins = pending();
    expect(logins).toHaveLength(1);
    answer(logins[0], { status: 200, body: TOKEN });
    // Still running while the account is read.
    expect(await service.signIn(CREDENTIALS)).toBe(false);
    const lookups = pending();
    expect(lookups).toHaveLength(1);
    // The failed lookup ends the first sign-in, which is what lets the next call start.
    answer(lookups[0], 'unreachable');
    expect(await first).toBe(false);

    const second = service.signIn(CREDENTIALS);
    answer(pending()[0], { status: 200, body: TOKEN });
    answer(pending()[0], { status: 200, body: ACCOUNT });
    expect(await second).toBe(true);
    // One call, not two, over both sign-ins: the first failed before it reached the push
    // registration.
    expect(push.init).toHaveBeenCalledTimes(1);
    expect(nav.navigateForward).toHaveBeenCalledTimes(1);
  });

  it('signs out at once: unregisters the device, ends the token on the server, opens the welcome screen as root, holds nothing', async () => {
    const { service, auth, pending, nav, pushHandle, toasts } = setUp();
    const signedIn = service.signIn(CREDENTIALS);
    answer(pending()[0], { status: 200, body: TOKEN });
    answer(pending()[0], { status: 200, body: ACCOUNT });
    await signedIn;

    // Nothing is awaited after this call: the sign-out does not wait for the server, so its
    // effects must be visible immediately.
    service.signOut();
    expect(pushHandle.unregister).toHaveBeenCalledTimes(1);
    expect(nav.navigateRoot).toHaveBeenCalledWith('intro');
    expect(auth.getAccessTokenId()).toBeNull();
    expect(auth.getCurrentUserData()).toBeNull();
    const [logout] = pending();
    // The token is no longer held by now, yet the address still carries it, because the service
    // sends the logout before clearing.
    expect(logout.request.urlWithParams).toBe(`${API_ROOT}/Accounts/logout?access_token=tok-7`);
    // A sign-out the server never took changes nothing here.
    answer(logout, 'unreachable');
    // A failed logout is only logged, never shown.
    expect(toasts).toEqual([]);
  });
});
