import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { of } from 'rxjs';

import { LoggerService } from '../../api';
import { CardScanner, ScannedCard } from '../../platform/card-scanner';
import { CardTokenizer } from '../../platform/card-tokenizer';
import { RentalPayment } from '../core/rental-payment.service';
import { LoadingService } from '../core/service/loading.service';
import { settle } from '../../test-helpers';
import { VisaFormPageModule } from './visa-form.module';
import { VisaFormPage } from './visa-form.page';

describe('VisaFormPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows a scanned card in its fields and on the preview once the scanner answers', async () => {
    let answer!: (card: ScannedCard) => void;
    const scanner = {
      canScan: async () => true,
      scan: () => new Promise<ScannedCard>((resolve) => (answer = resolve)),
    };
    TestBed.configureTestingModule({
      imports: [VisaFormPageModule],
      providers: [
        { provide: NavController, useValue: {} },
        { provide: CardScanner, useValue: scanner },
        { provide: CardTokenizer, useValue: { setPublishableKey: vi.fn() } },
        { provide: ActivatedRoute, useValue: { queryParams: of({}) } },
        { provide: LoadingService, useValue: { present: vi.fn(), dismiss: vi.fn() } },
        { provide: RentalPayment, useValue: {} },
        LoggerService,
      ],
    });
    const fixture = TestBed.createComponent(VisaFormPage);
    await fixture.whenStable();
    fixture.componentInstance.ionViewDidEnter();
    fixture.componentInstance.scan();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const preview = (part: string) => root.querySelector(`app-card-preview .${part}`)?.textContent?.trim();
    const field = (name: string) => root.querySelector<HTMLInputElement>(`input[name=${name}]`)?.value;
    expect(preview('number')).toBe('•••• •••• •••• ••••');

    answer({ cardNumber: '4242424242424242', expiryMonth: 12, expiryYear: 2030, cvv: '123' });
    await settle();
    await fixture.whenStable();
    expect([preview('number'), preview('expiry'), preview('cvc')]).toEqual(['4242424242424242', '12/2030', '123']);
    expect([field('number'), field('expiry'), field('cvc')]).toEqual(['4242424242424242', '12/2030', '123']);
  });
});
