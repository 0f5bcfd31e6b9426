/*
 * Drives the page class without its template, over hand-made fakes that record what was sent,
 * toasted and navigated to. setUp() enters the page once; a test then fills in the passwords, taps
 * onNext() and answers the request through reply(). The cases cover the password checks, repeated
 * taps, a second entry and failures.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Params } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject, defer } from 'rxjs';

import { AccountApi } from '../../api';
import { LoadingService } from '../core/service/loading.service';
import { NotificationService } from '../core/service/notification.service';
import { Signup2Page } from './signup2.page';

function setUp(params: Params) {
  // Replays its latest value, so an entry reads the parameters at once and a later next() sets
  // those of the following entry.
  const queryParams = new BehaviorSubject<Params>(params);
  const created: Record<string, unknown>[] = [];
  let reply = new Subject<unknown>();
  const toasts: (string | undefined)[] = [];
  const routes: string[] = [];
  const spinner = { present: vi.fn(), dismiss: vi.fn() };
  const page = TestBed.runInInjectionContext(
    () =>
      new Signup2Page(
        { navigateForward: (url: string) => routes.push(url) } as unknown as NavController,
        { instant: (key: string) => `text of ${key}` } as TranslateService,
        { create: async (message?: string) => void toasts.push(message) } as NotificationService,
        { queryParams } as unknown as ActivatedRoute,
        {
          // Sent when subscribed, as the API client's requests are.
          create: (data: Record<string, unknown>) =>
            defer(() => {
              // A copy as it would travel: fields left undefined drop out, and later changes to
              // the account don't alter the record.
              created.push(JSON.parse(JSON.stringify(data)));
              reply = new Subject<unknown>();
              return reply;
            }),
        } as unknown as AccountApi,
        spinner as unknown as LoadingService,
      ),
  );
  page.ionViewWillEnter();
  // reply is a function because each sending replaces the subject; a plain value would stay the
  // first one, which no request listens to.
  return { page, queryParams, created, reply: () => reply, toasts, routes, spinner };
}

describe('Signup2Page', () => {
  it('tests the password, then its confirmation, before it sends anything', () => {
    const { page, created, toasts } = setUp({});
    page.onNext();
    // The confirmation is still undefined here, which counts as a mismatch; "Secret" below then
    // differs only by its capital.
    page.account.password = 'secret';
    page.onNext();
    page.confirmPassword = 'Secret';
    page.onNext();
    expect(toasts).toEqual([
      'text of SignUp.message.passwordnull',
      'text of SignUp.message.passnotmatch',
      'text of SignUp.message.passnotmatch',
    ]);
    expect(created).toEqual([]);
  });

  it('creates the account from the carried fields and the password, then opens the sign-in screen', () => {
    const { page, created, reply, routes, spinner } = setUp({ nom: 'Martin', prenom: '', email: 'a@b.fr' });
    // Three spaces count as a password and must be sent untrimmed; the empty prenom must travel
    // too.
    page.account.password = '   ';
    page.confirmPassword = '   ';
    page.onNext();
    expect(created).toEqual([{ nom: 'Martin', prenom: '', email: 'a@b.fr', password: '   ' }]);
    expect(spinner.present).toHaveBeenCalled();
    reply().next({ id: 9 });
    expect(spinner.dismiss).toHaveBeenCalled();
    expect(routes).toEqual(['login']);
  });

  it('creates one account however often "Suivant" is tapped while it runs; after a failure a tap sends again', () => {
    const { page, created, reply, routes } = setUp({ email: 'a@b.fr' });
    page.account.password = page.confirmPassword = 'pw';
    page.onNext();
    page.onNext();
    // The second tap does build a request, but it is recorded only on subscription, so one entry
    // means that nothing more was sent.
    expect(created).toHaveLength(1);
    // The failure ends the running creation, so of the next two taps the first sends and the
    // second is ignored: two requests from four taps.
    reply().error({ message: 'Database down' });
    page.onNext();
    page.onNext();
    expect(created).toHaveLength(2);
    reply().next({ id: 9 });
    expect(routes).toEqual(['login']);
  });

  it('follows the query parameters of each entry and keeps the typed password', () => {
    const { page, queryParams, created } = setUp({ nom: 'Martin', email: 'a@b.fr' });
    page.account.password = page.confirmPassword = 'pw';
    // The new parameters carry no nom, so "Martin" from the first entry must be gone from what is
    // sent.
    queryParams.next({ email: 'c@d.fr' });
    page.ionViewWillEnter();
    page.onNext();
    expect(created).toEqual([{ email: 'c@d.fr', password: 'pw' }]);
  });

  // The page looks for "Email" with its capital, so "invalid email" doesn't match and is shown as
  // it stands. The last row fails with a plain string instead of an object.
  it.each([
    [
      'a message with "Email"',
      { message: 'Details: `email` Email already exists' },
      'text of SignUp.message.emailExist',
    ],
    ['a message with "email" only', { message: 'invalid email' }, 'invalid email'],
    ['the bare failure text', 'Server error', 'Server error'],
  ])('on %s shows the right toast and stays', (_case, failure, shown) => {
    const { page, reply, toasts, routes, spinner } = setUp({ email: 'a@b.fr' });
    page.account.password = page.confirmPassword = 'pw';
    page.onNext();
    reply().error(failure);
    expect(spinner.dismiss).toHaveBeenCalled();
    expect(toasts).toEqual([shown]);
    expect(routes).toEqual([]);
    // The typed password stays, so the user can simply try again.
    expect(page.account.password).toBe('pw');
  });
});
