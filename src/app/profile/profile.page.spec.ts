/*
 * Covers the stored name of a new picture, then the profile page from entry to a finished upload.
 * The name is tested as a plain function with a fixed time. The page test enters with a held
 * account, picks a file through the hidden input's `change` event and answers the HTTP request
 * itself, so the picture can be compared before and after the reply.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';

import {
  AccountApi,
  ErrorHandler,
  LoggerService,
  LoopBackAuth,
  containerFileAddress,
  containerUploadAddress,
} from '../../api';
import { settle } from '../../test-helpers';
import { DEFAULT_IMAGE } from '../core/constants';
import { LoadingService } from '../core/service/loading.service';
import { NotificationService } from '../core/service/notification.service';
import { recordingNotifications } from '../core/service/notification-testing';
import { ProfilePageModule } from './profile.module';
import { ProfilePage, avatarFileName } from './profile.page';

describe('avatarFileName', () => {
  // Only letters and digits after the last dot are kept as an extension. "archive.tar.gz" gives
  // "gz"; ".hidden" has its dot at index 0, which does not count; "ends-with-dot." leaves an empty
  // extension and "odd.p g" one with a space, so both lose it.
  it.each([
    ['me.png', '7-1700000000000.png'],
    ['Photo.JPEG', '7-1700000000000.JPEG'],
    ['archive.tar.gz', '7-1700000000000.gz'],
    ['no-extension', '7-1700000000000'],
    ['.hidden', '7-1700000000000'],
    ['ends-with-dot.', '7-1700000000000'],
    ['odd.p g', '7-1700000000000'],
  ])('stores "%s" as "%s"', (chosen, stored) => {
    expect(avatarFileName(7, chosen, 1700000000000)).toBe(stored);
  });
});

describe('ProfilePage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows the held names on entry, and the uploaded picture once the storage answers', async () => {
    const account = { id: 7, nom: 'Martin', prenom: 'Camille', avatar: '' };
    // `provideHttpClientTesting` comes after `provideHttpClient` because it replaces the backend
    // set up there. `AccountApi` can be empty, as the upload posts through `HttpClient` directly.
    TestBed.configureTestingModule({
      imports: [ProfilePageModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NavController, useValue: {} },
        { provide: TranslateService, useValue: { instant: (key: string) => key } },
        { provide: NotificationService, useValue: recordingNotifications() },
        { provide: LoadingService, useValue: { present: vi.fn(), dismiss: vi.fn() } },
        {
          provide: LoopBackAuth,
          useValue: { getCurrentUserData: () => account, getCurrentUserId: () => 7, getAccessTokenId: () => 'tok' },
        },
        { provide: AccountApi, useValue: {} },
        LoggerService,
        ErrorHandler,
      ],
    });
    const fixture = TestBed.createComponent(ProfilePage);
    await fixture.whenStable();
    // Ionic enters a page once it is shown.
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const field = (name: string) => root.querySelector<HTMLInputElement>(`input[name=${name}]`)?.value;
    // Reads the attribute as written; the `src` property would give a resolved absolute address.
    const picture = () => root.querySelector<HTMLImageElement>('.picture')?.getAttribute('src');
    await settle();
    expect([field('nom'), field('prenom')]).toEqual(['Martin', 'Camille']);
    // The account's avatar is empty, so the default picture stands in.
    expect(picture()).toBe(DEFAULT_IMAGE);

    const picker = root.querySelector<HTMLInputElement>('.picker')!;
    // The picker offers pictures only.
    expect(picker.getAttribute('accept')).toBe('image/*');
    // A file input's list cannot be filled with a plain array, so an own property hides the
    // built-in one.
    Object.defineProperty(picker, 'files', { value: [new File(['png'], 'me.png', { type: 'image/png' })] });
    picker.dispatchEvent(new Event('change'));
    await fixture.whenStable();
    // `expectOne` fails unless exactly one request went to this address, and the request stays
    // pending until `flush`.
    const upload = TestBed.inject(HttpTestingController).expectOne(containerUploadAddress('photos'));
    upload.flush({ result: { files: { file: [{ name: '7-1.png' }] } } });
    await fixture.whenStable();
    // The page shows the name from the reply, "7-1.png", not the time-stamped one it sent.
    expect(picture()).toBe(containerFileAddress('photos', '7-1.png'));
  });
});
