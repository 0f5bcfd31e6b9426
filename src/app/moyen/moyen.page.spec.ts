/*
 * Checks that the payment page renders saved cards from a reply that arrives after the page is
 * entered. The sources come through a subject the test holds: the list is empty until it emits,
 * then each card's text is compared with its wallet name and last digits.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Subject, of } from 'rxjs';

import { AccountApi, LoopBackAuth, PaymentSource } from '../../api';
import { RentalPayment } from '../core/rental-payment.service';
import { LoadingService } from '../core/service/loading.service';
import { NotificationService } from '../core/service/notification.service';
import { recordingNotifications } from '../core/service/notification-testing';
import { ActionSheetController } from '../core/service/overlay-controllers';
import { MoyenPageModule } from './moyen.module';
import { MoyenPage } from './moyen.page';

describe('MoyenPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('lists the saved cards once the server answers', async () => {
    // A subject rather than `of(...)`, which would answer during the subscription and leave no
    // moment to see the empty list.
    const sources = new Subject<PaymentSource[]>();
    TestBed.configureTestingModule({
      imports: [MoyenPageModule],
      providers: [
        { provide: AccountApi, useValue: { retrieveSource: () => sources } },
        { provide: ActionSheetController, useValue: {} },
        { provide: LoopBackAuth, useValue: { getCurrentUserId: () => 7 } },
        { provide: NotificationService, useValue: recordingNotifications() },
        { provide: NavController, useValue: {} },
        { provide: LoadingService, useValue: { present: vi.fn(), dismiss: vi.fn() } },
        { provide: ActivatedRoute, useValue: { queryParams: of({}) } },
        { provide: RentalPayment, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(MoyenPage);
    await fixture.whenStable();
    // Called by hand, since no Ionic navigation runs here; this hook is what subscribes to
    // `sources`, so it must precede `next`, as a subject does not replay values to late
    // subscribers.
    fixture.componentInstance.ionViewDidEnter();
    const root = fixture.nativeElement as HTMLElement;
    // Collapses the template's line breaks and indentation, so a wallet name and its digits
    // compare as one spaced text.
    const texts = (selector: string) =>
      Array.from(root.querySelectorAll(selector)).map((element) => element.textContent?.replace(/\s+/g, ' ').trim());

    await fixture.whenStable();
    expect(texts('.source')).toEqual([]);
    sources.next([
      { id: 'src_1', last4: '4242', tokenization_method: null },
      { id: 'src_3', last4: '1881', tokenization_method: 'google_pay' },
    ] as PaymentSource[]);
    await fixture.whenStable();
    // Only an Apple Pay source is set apart from the list, and the reply has none. The Google Pay
    // one stays among the cards, prefixed by its name, while a null method gives no prefix.
    expect(texts('.source.wallet')).toEqual([]);
    expect(texts('.source.card')).toEqual(['4242', 'Google Pay 1881']);
  });
});
