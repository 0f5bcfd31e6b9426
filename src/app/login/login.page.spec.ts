/*
 * Drives the sign-in page through its rendered template: it types credentials, clicks the button
 * and watches the two fields. The sign-in service is replaced by one whose promise the test
 * settles itself, so the state before the answer and the state after it can be checked apart.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';

import { NotificationService } from '../core/service/notification.service';
import { recordingNotifications } from '../core/service/notification-testing';
import { SignInService } from '../core/service/sign-in.service';
import { settle } from '../../test-helpers';
import { LoginPageModule } from './login.module';
import { LoginPage } from './login.page';

describe('LoginPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('empties the password field once the sign-in has answered that it signed in', async () => {
    // Filled in only when the page calls `signIn`, so the click must come before `answer(true)`.
    let answer!: (signedIn: boolean) => void;
    const signIn = { signIn: vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve))) };
    TestBed.configureTestingModule({
      imports: [LoginPageModule],
      providers: [
        { provide: NavController, useValue: {} },
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
        { provide: NotificationService, useValue: recordingNotifications() },
        { provide: SignInService, useValue: signIn },
      ],
    });
    const fixture = TestBed.createComponent(LoginPage);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const field = (name: string) => root.querySelector<HTMLInputElement>(`input[name=${name}]`)!;
    for (const [name, typed] of [
      ['email', 'camille@example.com'],
      ['password', 'secret'],
    ]) {
      // Setting `value` from script fires no event; the `input` event is what tells the form about
      // the text.
      field(name).value = typed;
      field(name).dispatchEvent(new Event('input'));
    }
    root.querySelector<HTMLElement>('button')!.click();
    await fixture.whenStable();
    expect(signIn.signIn).toHaveBeenCalledWith({ email: 'camille@example.com', password: 'secret' });
    // The answer is still pending, so a password cleared on the click itself would fail here.
    expect(field('password').value).toBe('secret');

    answer(true);
    // `doLogin` clears the password in a `then` callback, which runs only after this test yields.
    await settle();
    await fixture.whenStable();
    expect(field('password').value).toBe('');
    expect(field('email').value).toBe('camille@example.com');
  });
});
