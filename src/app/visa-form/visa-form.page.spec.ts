/*
 * Renders the card form through its module, with the scanner, tokenizer and payment replaced, and
 * compares the inputs with the card preview. enteredForm() builds and enters the page with the
 * scanner a test supplies; the tests then scan, type or leave. Since scanning runs through
 * promises, they wait with settle() before reading the results.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { of } from 'rxjs';

import { LoggerService } from '../../api';
import { CardScanner, ScannedCard } from '../../platform/card-scanner';
import { CardTokenizer } from '../../platform/card-tokenizer';
import { RentalPayment } from '../core/rental-payment.service';
import { LoadingService } from '../core/service/loading.service';
import { NotificationService } from '../core/service/notification.service';
import { recordingNotifications } from '../core/service/notification-testing';
import { settle } from '../../test-helpers';
import { VisaFormPageModule } from './visa-form.module';
import { VisaFormPage } from './visa-form.page';

/** The card form over `scanner`, entered; answers its fixture, its fields and previews, and the toasts shown. */
async function enteredForm(scanner: Partial<CardScanner>) {
  const toasts: (string | undefined)[] = [];
  TestBed.configureTestingModule({
    imports: [VisaFormPageModule],
    providers: [
      { provide: NavController, useValue: {} },
      { provide: CardScanner, useValue: scanner },
      { provide: CardTokenizer, useValue: { setPublishableKey: vi.fn() } },
      { provide: ActivatedRoute, useValue: { queryParams: of({}) } },
      { provide: LoadingService, useValue: { present: vi.fn(), dismiss: vi.fn() } },
      { provide: RentalPayment, useValue: {} },
      { provide: NotificationService, useValue: recordingNotifications(toasts) },
      LoggerService,
    ],
  });
  const fixture = TestBed.createComponent(VisaFormPage);
  await fixture.whenStable();
  // No Ionic outlet is at work here, so the tests call the page's enter and leave hooks
  // themselves.
  fixture.componentInstance.ionViewDidEnter();
  const root = fixture.nativeElement as HTMLElement;
  const input = (name: string) => root.querySelector<HTMLInputElement>(`input[name=${name}]`)!;
  return {
    fixture,
    toasts,
    input,
    fields: () => ['number', 'expiry', 'cvc'].map((name) => input(name).value),
    // Gives undefined for a part that the preview doesn't contain, so a missing element fails the
    // comparison rather than throwing.
    previews: () =>
      ['number', 'expiry', 'cvc'].map((part) => root.querySelector(`app-card-preview .${part}`)?.textContent?.trim()),
  };
}

describe('VisaFormPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows a scanned card in its fields and on the preview once the scanner answers', async () => {
    // Filled in when the page calls scan(), which keeps the scan open until the test answers; the
    // preview can be checked in between.
    let answer!: (card: ScannedCard) => void;
    const form = await enteredForm({
      canScan: async () => true,
      scan: () => new Promise<ScannedCard>((resolve) => (answer = resolve)),
    });
    form.fixture.componentInstance.scan();
    await form.fixture.whenStable();
    expect(form.previews()[0]).toBe('•••• •••• •••• ••••');

    // Month 12 and year 2030 arrive as numbers and are joined by the page into "12/2030".
    answer({ cardNumber: '4242424242424242', expiryMonth: 12, expiryYear: 2030, cvv: '123' });
    await settle();
    await form.fixture.whenStable();
    expect(form.previews()).toEqual(['4242424242424242', '12/2030', '123']);
    expect(form.fields()).toEqual(['4242424242424242', '12/2030', '123']);
    expect(form.toasts).toEqual([]);
  });

  it('says that this device cannot scan, and leaves the fields as they were', async () => {
    const scan = vi.fn();
    const form = await enteredForm({ canScan: async () => false, scan });
    form.input('number').value = '4242424242424242';
    // Setting value from code fires no event, so the page learns of the text only through this
    // one.
    form.input('number').dispatchEvent(new Event('input'));
    form.fixture.componentInstance.scan();
    await settle();
    await form.fixture.whenStable();
    expect(form.toasts).toEqual(['Card scanning is not available in this browser']);
    // The refusal must come from canScan() alone, before any scan is started.
    expect(scan).not.toHaveBeenCalled();
    expect(form.fields()).toEqual(['4242424242424242', '', '']);
  });

  // The order inside ionViewWillLeave() is at stake. The number goes from empty to typed and back
  // to empty; if the typed value were never rendered, the binding would see no change and the
  // input would keep its text.
  it('leaving at once after typing forgets the number and the security code, not the expiry', async () => {
    const form = await enteredForm({});
    for (const [name, value] of [
      ['number', '4242424242424242'],
      ['expiry', '12/2030'],
      ['cvc', '123'],
    ]) {
      form.input(name).value = value;
      form.input(name).dispatchEvent(new Event('input'));
    }
    // The next screen's transition may begin before the typed values were ever rendered.
    form.fixture.componentInstance.ionViewWillLeave();
    await settle();
    // Only the number and the security code are cleared, so "12/2030" remains.
    expect(form.fields()).toEqual(['', '12/2030', '']);
  });
});
