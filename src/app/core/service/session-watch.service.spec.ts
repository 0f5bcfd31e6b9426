/*
 * Checks when a refused request ends the held sign-in and when it does not. A test reports a
 * refusal, which makes the watch read the account's own record, and then answers that read through
 * a Subject at a moment of its choosing. Only a 401 on that record clears the sign-in, opens the
 * welcome screen and shows the message, provided the same token is still held. The fake auth, the
 * list of checks and the toasts are shared between the watch and the test, so each step can be
 * observed.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { Subject } from 'rxjs';

import { AccountApi, LoggerService, LoopBackAuth, SignInRefusals } from '../../../api';
import { settle } from '../../../test-helpers';
import { NotificationService } from './notification.service';
import { recordingNotifications } from './notification-testing';
import { SESSION_ENDED, SessionWatch } from './session-watch.service';

/**
 * The status code decides: the same check failing with 403, or with a plain text, keeps the
 * sign-in.
 */
const REFUSED = { statusCode: 401, message: 'Authorization Required' };

/** The watch over a held sign-in of account 7 with token "tok"; each check waits for `answer`. */
function watching() {
  // One entry per read of the account's record, so its length tells how many checks have started.
  // A check stays open until the test answers its Subject.
  const checks: Subject<unknown>[] = [];
  const toasts: (string | undefined)[] = [];
  // Changed in place by clear, so the getters return null from then on, as after a real sign-out.
  // The casts widen the types to allow that.
  const held = { id: 'tok' as string | null, userId: 7 as number | null };
  const auth = {
    getAccessTokenId: () => held.id,
    getCurrentUserId: () => held.userId,
    clear: vi.fn(() => Object.assign(held, { id: null, userId: null })),
  };
  const navController = { navigateRoot: vi.fn() };
  // The watch must receive this same instance, because refuse reports through it.
  const refusals = new SignInRefusals();
  TestBed.configureTestingModule({
    providers: [
      { provide: SignInRefusals, useValue: refusals },
      { provide: LoopBackAuth, useValue: auth },
      { provide: NavController, useValue: navController },
      { provide: NotificationService, useValue: recordingNotifications(toasts) },
      {
        provide: AccountApi,
        useValue: {
          findById: (id: number) => {
            // A check must read the record of the account that is signed in, not of some other
            // one.
            expect(id).toBe(7);
            const check = new Subject<unknown>();
            checks.push(check);
            return check;
          },
        },
      },
      LoggerService,
    ],
  });
  TestBed.inject(SessionWatch).watch();
  return {
    checks,
    toasts,
    auth,
    navController,
    /** Reports a refusal of `authorization`, and lets the check start. */
    refuse: async (authorization = 'tok') => {
      refusals.report(authorization);
      // The account service is loaded asynchronously before the check begins; without this wait
      // the list of checks would still be empty when the test looks at it.
      await settle();
    },
  };
}

describe('SessionWatch', () => {
  // The watch loads the account service when it first checks, as the app does; here it is loaded already.
  beforeAll(() => import('../../../api/services/custom/Account'));
  // TestBed refuses a new configuration once something has been injected, and watching configures
  // it in each test.
  afterEach(() => TestBed.resetTestingModule());

  it('ends a sign-in whose own record is refused too: cleared, the welcome screen, the message', async () => {
    const watch = watching();
    await watch.refuse();
    expect(watch.checks).toHaveLength(1);
    watch.checks[0].error(REFUSED);
    expect(watch.auth.clear).toHaveBeenCalledTimes(1);
    expect(watch.navController.navigateRoot).toHaveBeenCalledWith('intro');
    expect(watch.toasts).toEqual([SESSION_ENDED]);
  });

  it.each([
    ['the account reads its own record: one record it may not read', (check: Subject<unknown>) => check.next({})],
    ['the check cannot tell', (check: Subject<unknown>) => check.error('Server error')],
    ['the check is refused otherwise', (check: Subject<unknown>) => check.error({ statusCode: 403 })],
  ])('keeps the sign-in when %s, and checks again at the next refusal', async (_case, answer) => {
    const watch = watching();
    await watch.refuse();
    // The first case emits a value without completing the Subject, yet the next refusal starts a
    // second check: a single answer is enough to end one.
    answer(watch.checks[0]);
    expect(watch.auth.clear).not.toHaveBeenCalled();
    expect(watch.navController.navigateRoot).not.toHaveBeenCalled();
    expect(watch.toasts).toEqual([]);
    await watch.refuse();
    expect(watch.checks).toHaveLength(2);
  });

  it('checks once however many requests are refused together, its own refusal too', async () => {
    const watch = watching();
    // The first refusal starts the check; the next two arrive while it is unanswered and add none.
    await watch.refuse();
    await watch.refuse();
    await watch.refuse();
    expect(watch.checks).toHaveLength(1);
    watch.checks[0].error(REFUSED);
    // The token tok was cleared by the failed check, so a late refusal of it no longer matches the
    // held sign-in: no second check, no second toast.
    await watch.refuse();
    expect(watch.checks).toHaveLength(1);
    expect(watch.auth.clear).toHaveBeenCalledTimes(1);
    expect(watch.toasts).toEqual([SESSION_ENDED]);
  });

  it('ignores the refusal of a token that is not held, and the end of a check after another sign-in', async () => {
    const watch = watching();
    // A request sent under a former token can be refused late, which says nothing about the
    // sign-in held now.
    await watch.refuse('an earlier token');
    expect(watch.checks).toEqual([]);

    await watch.refuse();
    // Signed out and in again while the check ran.
    watch.auth.getAccessTokenId = () => 'new';
    // The check was started for tok, but new is held when it fails. Acting on it would sign out
    // the newer sign-in.
    watch.checks[0].error(REFUSED);
    expect(watch.auth.clear).not.toHaveBeenCalled();
    expect(watch.toasts).toEqual([]);
  });
});
