/*
 * Drives the map page through one visit and a second entry, with a simulated maps library and
 * server replies that the test releases itself. Loading the map leads to the station query, the
 * reply draws the markers, and a tap on one selects its station and reads its batteries. The steps
 * build on each other, so their order matters, and each is followed by whenStable before the DOM
 * is read.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { NEVER, Subject } from 'rxjs';

import { LoggerService, Product, Station, StationApi } from '../../api';
import { KeyValueStore } from '../../platform/key-value-store';
import { MapsLoader } from '../../platform/maps-loader';
import { PositionWatch } from '../../platform/position-watch';
import { SimulatedMapsLoader } from '../../platform/simulated/maps.simulated';
import { LoadingService } from '../core/service/loading.service';
import { NotificationService } from '../core/service/notification.service';
import { recordingNotifications } from '../core/service/notification-testing';
import { HomePageModule } from './home.module';
import { HomePage } from './home.page';

describe('HomePage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows the card of a tapped station and its stock once the server answers; an entry forgets it', async () => {
    // Subjects hold the replies back, so the page can be checked between a request and its answer.
    // Both taps read from the same products Subject.
    const stations = new Subject<Station[]>();
    const toasts: (string | undefined)[] = [];
    const products = new Subject<Product[]>();
    TestBed.configureTestingModule({
      imports: [HomePageModule],
      providers: [
        { provide: StationApi, useValue: { find: () => stations, getProducts: () => products } },
        { provide: LoadingService, useValue: { present: vi.fn(), dismiss: vi.fn() } },
        { provide: NotificationService, useValue: recordingNotifications(toasts) },
        { provide: NavController, useValue: {} },
        { provide: MapsLoader, useClass: SimulatedMapsLoader },
        { provide: KeyValueStore, useValue: { get: async () => null, set: async () => undefined } },
        { provide: PositionWatch, useValue: { watch: () => NEVER } },
        LoggerService,
      ],
    });
    const fixture = TestBed.createComponent(HomePage);
    const root = fixture.nativeElement as HTMLElement;
    const text = (selector: string) => root.querySelector(selector)?.textContent?.trim();
    // The map loads, comes to rest and asks for the stations around its centre.
    await vi.waitFor(() => expect(stations.observed).toBe(true));
    stations.next([
      new Station({ id: 12, name: 'Gare Nord', address: '18 rue de Dunkerque', location: { lat: 48.88, lng: 2.35 } }),
    ]);
    await fixture.whenStable();
    expect(root.querySelector('.kiot-panel')).toBeNull();

    // The marker's tap comes from the maps library, not from Angular.
    root.querySelector<HTMLElement>('.map button[title="Gare Nord"]')!.click();
    await fixture.whenStable();
    expect([text('.kiot-card h2'), text('.kiot-card p')]).toEqual(['Gare Nord', '18 rue de Dunkerque']);
    // The card starts with the station's own texts; without a battery reply there is no stock to
    // draw a gauge from.
    expect(root.querySelector('.gauge')).toBeNull();

    products.next([{ status: 'AVAILABLE' }, { status: 'BORROWED' }] as Product[]);
    await fixture.whenStable();
    // The gauge shows the count of available batteries, 1 of the 2 sent, and not the share of 0.5.
    expect(text('.gauge')).toBe('1');
    expect(toasts).toEqual([]);

    // Entered again, as after a payment: nothing is selected any more.
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    expect(root.querySelector('.kiot-pill')).toBeNull();
    expect(root.querySelector('.kiot-panel')).toBeNull();
    expect(fixture.componentInstance.selectKiot).toEqual(new Station());
    // The entry redraws the markers after the selection is emptied, so id 12 no longer matches and
    // the plain picture returns.
    expect(root.querySelector('.map button[title="Gare Nord"] img')?.getAttribute('src')).toBe(
      '../assets/icon/kiot.svg',
    );
    // A later stock reply of the station that was selected shows nothing, and a new tap selects afresh.
    products.next([{ status: 'AVAILABLE' }] as Product[]);
    // The button is looked up again because redrawing replaced the earlier marker. No new stock
    // reply is needed for the name to show.
    root.querySelector<HTMLElement>('.map button[title="Gare Nord"]')!.click();
    await fixture.whenStable();
    expect(text('.kiot-card h2')).toBe('Gare Nord');
  });
});
