/*
 * Checks how the intro page reacts to sign-in events, with the page constructed directly from
 * stubs and no template. A test emits an event, answers or fails the account lookup it opened, and
 * then reads the tokens, users, toasts and routes that the stubs recorded. Lookups stay open until
 * a test settles them, so the state between the event and the reply can be checked as well.
 */
import { NavController } from '@ionic/angular';
import { Subject } from 'rxjs';

import { AccountApi, LoopBackAuth } from '../../api';
import { ExternalNavigation } from '../../platform/external-navigation';
import { CustomUrlAction, HandleUrlEvent, HandleUrlProvider } from '../core/provider/custom-url-handler';
import { LoadingService } from '../core/service/loading.service';
import { NotificationService } from '../core/service/notification.service';
import { IntroPage } from './intro.page';

const certificate = { accessToken: 'fb-token', userId: '34' };
const signIn: HandleUrlEvent = { key: CustomUrlAction.FB_LOGIN, data: certificate };

function setUp() {
  const events = new Subject<HandleUrlEvent>();
  const lookups: Subject<unknown>[] = [];
  const held: Record<string, unknown>[] = [];
  const users: unknown[] = [];
  const toasts: (string | undefined)[] = [];
  const routes: string[] = [];
  const spinner = { present: vi.fn(), dismiss: vi.fn() };
  const page = new IntroPage(
    { navigateForward: (url: string) => routes.push(url) } as unknown as NavController,
    { handleUrlObservable: events } as unknown as HandleUrlProvider,
    {
      setToken: (token: Record<string, unknown>) => held.push(token),
      setUser: (u: unknown) => users.push(u),
    } as unknown as LoopBackAuth,
    {
      findById: (id: string) => {
        // Each lookup has its own Subject, so a test can settle one without the others; the id is
        // checked on each call.
        const lookup = new Subject<unknown>();
        lookups.push(lookup);
        expect(id).toBe(certificate.userId);
        return lookup;
      },
    } as unknown as AccountApi,
    { create: async (message?: string) => void toasts.push(message) } as NotificationService,
    spinner as unknown as LoadingService,
    { leaveFor: vi.fn() } as ExternalNavigation,
  );
  // Angular is not there to call the hook. A plain Subject does not replay, so an event emitted
  // before the page listens would be lost.
  page.ngOnInit();
  return { page, events, lookups, held, users, toasts, routes, spinner };
}

describe('IntroPage Facebook sign-in', () => {
  afterEach(() => vi.useRealTimers());

  it('holds the certificate at once, then the account it reads, and opens the map without closing the spinner', () => {
    const { events, lookups, held, users, routes, spinner } = setUp();
    events.next(signIn);
    // Compared before the lookup is answered, which shows that the token does not wait for the
    // account. The creation time differs from run to run, so only its ISO form in UTC is matched.
    expect(held).toEqual([
      {
        id: 'fb-token',
        scopes: null,
        created: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
        user: {},
        userId: '34',
        ttl: -1,
        rememberMe: true,
      },
    ]);
    expect(spinner.present).toHaveBeenCalledTimes(1);
    const account = { id: 34, nom: 'Martin' };
    lookups[0].next(account);
    expect(users).toEqual([account]);
    expect(routes).toEqual(['home']);
    expect(spinner.dismiss).not.toHaveBeenCalled();
  });

  it('ignores post events', () => {
    const { events, held, lookups } = setUp();
    events.next({ key: CustomUrlAction.POST_SHARE, data: { postId: 12 } });
    expect(held).toEqual([]);
    expect(lookups).toEqual([]);
  });

  it.each([
    [
      'the server’s message',
      { message: 'could not find a model with id 34', statusCode: 404 },
      'could not find a model with id 34',
    ],
    ['the bare failure text', 'Server error', 'Server error'],
  ])('shows %s when the lookup fails, keeps the token and stays', (_case, failure, shown) => {
    const { events, lookups, held, toasts, routes } = setUp();
    events.next(signIn);
    lookups[0].error(failure);
    expect(toasts).toEqual([shown]);
    // The single entry is the token set at the event; the failure neither replaces nor clears it
    // through setToken.
    expect(held).toHaveLength(1);
    expect(routes).toEqual([]);
  });

  it('gives up on a lookup after 20000 ms and ignores its later reply', () => {
    // The clock is faked before the event, so that the timer behind the time limit is created on
    // it. 19999 ms bring no toast, and one more brings RxJS's own timeout message.
    vi.useFakeTimers();
    const { events, lookups, toasts, routes } = setUp();
    events.next(signIn);
    vi.advanceTimersByTime(19999);
    expect(toasts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(toasts).toEqual(['Timeout has occurred']);
    // The page has left the lookup by now, so this reply opens no route.
    lookups[0].next({ id: 34 });
    expect(routes).toEqual([]);
  });

  it('handles each sign-in event, and none after the page is gone', () => {
    const { page, events, lookups, routes } = setUp();
    events.next(signIn);
    events.next(signIn);
    // Both events came before a reply, and both lookups lead to the map: the second sign-in does
    // not cancel the first.
    lookups.forEach((lookup) => lookup.next({ id: 34 }));
    expect(routes).toEqual(['home', 'home']);
    page.ngOnDestroy();
    events.next(signIn);
    // The count is still two, so the event after ngOnDestroy opened no lookup.
    expect(lookups).toHaveLength(2);
  });
});
