import { Component, DestroyRef, ElementRef, ViewChild, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/common';
import { Subject, Subscription, debounceTime, of, switchMap } from 'rxjs';

import { LoggerService, Station, StationApi } from '../../api';
import { KeyValueStore } from '../../platform/key-value-store';
import { MapsLoader } from '../../platform/maps-loader';
import { PositionWatch } from '../../platform/position-watch';
import { kiotQueryParams } from '../core/kiot-query-params';
import { geolocationOptions } from '../core/constants';
import { CACHED_LAT, CACHED_LNG, storedCoordinate } from '../core/last-position';
import { LoadingService, whileLoading } from '../core/service/loading.service';
import { NotificationService } from '../core/service/notification.service';
import { StationCard, StationCards } from '../core/station-card';
import { CenterControl } from './center-control';

const MAP_ZOOM = 15;
/**
 * A map that comes to rest again within this time restarts the wait: idle events at 0 and 100 ms
 * lead to one query, at 250 ms.
 */
const IDLE_DEBOUNCE_MS = 150;
/** Stations are looked for within this many kilometres of the map's centre, whatever the zoom. */
const KIOT_RADIUS = 1;

const MAP_STYLES: google.maps.MapTypeStyle[] = [
  { featureType: 'poi', stylers: [{ visibility: 'off' }] },
  { featureType: 'transit', elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
];

/** Marker pictures and the point of each picture that stands on the marker's position. */
const PICTURES = {
  position: { url: '../assets/icon/position.svg', anchor: [20, 20] },
  kiot: { url: '../assets/icon/kiot.svg', anchor: [30, 30] },
  selectedKiot: { url: '../assets/icon/kiotpick.svg', anchor: [30, 30] },
} as const;

/**
 * The Point is built at each call because google.maps does not exist until the script has loaded;
 * built as a module constant it would fail on import.
 */
const markerIcon = ({ url, anchor: [x, y] }: (typeof PICTURES)[keyof typeof PICTURES]): google.maps.Icon => ({
  url,
  anchor: new google.maps.Point(x, y),
});

/** A station marker with the station it shows. */
export type KiotMarker = google.maps.Marker & { kiot: Station };

/** The station map: the stations within 1 km of the map's centre, re-queried whenever the map comes to rest. */
@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrls: ['home.page.scss'],
  standalone: false,
})
export class HomePage {
  @ViewChild('map', { static: true }) mapElement!: ElementRef<HTMLElement>;
  map?: google.maps.Map;
  currentLocationMarker?: google.maps.Marker;
  markers: KiotMarker[] = [];
  selectKiot = new Station();
  /** The card of the selected station. */
  readonly kiotCard = signal<StationCard>({});
  readonly showPopup = signal(false);
  directionsDisplay?: google.maps.DirectionsRenderer;
  locationSubscription?: Subscription;
  private readonly idle = new Subject<void>();
  /** The station selected, or none. */
  private readonly selection = new Subject<Station | null>();

  constructor(
    readonly kiotApi: StationApi,
    private readonly loading: LoadingService,
    private readonly notification: NotificationService,
    private readonly navController: NavController,
    private readonly mapsLoader: MapsLoader,
    private readonly store: KeyValueStore,
    private readonly positionWatch: PositionWatch,
    readonly logger: LoggerService,
    stationCards: StationCards,
    destroyRef: DestroyRef,
  ) {
    this.selection
      .pipe(
        switchMap((kiot) => (kiot ? stationCards.cardOf(kiot) : of({}))),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe((card) => this.kiotCard.set(card));
    // A query still waiting when the page goes is dropped.
    this.idle.pipe(debounceTime(IDLE_DEBOUNCE_MS), takeUntilDestroyed(destroyRef)).subscribe(() => this.boundsChange());
    this.loadMap().catch((err) => this.notification.showFailure(err));
    this.subscribeLocation();
  }

  /**
   * Every entry shows the map fresh: no station selected, so no pill, card or route. Ionic reuses this page when the
   * map is opened again (after a payment, as root), and a selection of an earlier visit would still invite its payment.
   */
  ionViewWillEnter(): void {
    if (!this.showPopup()) {
      return;
    }
    this.showPopup.set(false);
    this.directionsDisplay?.setMap(null);
    this.directionsDisplay?.setPanel(null);
    this.directionsDisplay = undefined;
    this.selectKiot = new Station();
    this.selection.next(null);
    // The station that was selected shows the plain picture again.
    this.loadMarker(this.markers.map((marker) => marker.kiot));
  }

  async loadMap(): Promise<void> {
    // Nothing under google.maps may be used before this resolves.
    await this.mapsLoader.load();
    const position = await this.getCachedLocation();
    this.map = new google.maps.Map(this.mapElement.nativeElement, {
      center: position,
      zoom: MAP_ZOOM,
      zoomControl: false,
      streetViewControl: false,
      fullscreenControl: false,
      mapTypeControl: false,
    });
    this.currentLocationMarker = new google.maps.Marker({
      position,
      map: this.map,
      icon: markerIcon(PICTURES.position),
    });
    this.map.setOptions({ styles: MAP_STYLES });
    // The control registers itself on this.map inside its constructor, so the map must be assigned
    // by now.
    new CenterControl(document.createElement('div'), this);
    // The map is idle once it is first drawn, so the first station query follows its creation.
    this.mapsLoader.listen(this.map, 'idle', () => this.idle.next());
  }

  /**
   * Each coordinate falls back separately, so one missing entry does not discard the other. A
   * stored 0 is a real coordinate, which ?? keeps and || would replace.
   */
  async getCachedLocation(): Promise<google.maps.LatLngLiteral> {
    const [lat, lng] = await Promise.all(
      [CACHED_LAT, CACHED_LNG].map(async (entry) => (await storedCoordinate(this.store, entry)) ?? entry.fallback),
    );
    return { lat, lng };
  }

  /** Keeps each coordinate as the shortest decimal text that reads back to it. */
  async cacheLocation(lat: number, lng: number): Promise<void> {
    // The two entries are written separately: if one write fails the promise rejects, though the
    // other may already be stored.
    await Promise.all([this.store.set(CACHED_LAT.key, String(lat)), this.store.set(CACHED_LNG.key, String(lng))]);
  }

  /** Never stopped: after the page is gone its fixes still update the cached position. */
  subscribeLocation(): void {
    this.locationSubscription = this.positionWatch.watch(geolocationOptions).subscribe({
      next: (report) => {
        this.logger.log(report);
        // Errors of the watch come as reports without coordinates.
        if (!report.coords) {
          return;
        }
        const { latitude: lat, longitude: lng } = report.coords;
        this.cacheLocation(lat, lng).catch((err) => this.logger.error(err));
        this.currentLocationMarker?.setPosition({ lat, lng });
      },
      error: (err) => this.notification.showFailure(err),
    });
  }

  /**
   * A map that is not yet initialised has no bounds, and then no query is sent.
   */
  boundsChange(): void {
    const center = this.map?.getBounds()?.getCenter();
    if (center) {
      this.loadKiots({ lat: center.lat(), lng: center.lng() }, KIOT_RADIUS);
    }
  }

  loadKiots(currentLocation: google.maps.LatLngLiteral, radius: number): void {
    const near = { location: { near: currentLocation, maxDistance: radius, unit: 'kilometers' } };
    whileLoading(this.loading, this.kiotApi.find({ where: near })).subscribe({
      next: (kiots) => this.loadMarker(kiots),
      // The markers already shown stay.
      error: (err) => {
        this.logger.error(err);
        this.notification.showFailure(err);
      },
    });
  }

  loadMarker(kiots: Station[]): void {
    this.removeMarkers();
    for (const kiot of kiots) {
      const marker = Object.assign(this.createMaker(kiot), { kiot });
      this.markers.push(marker);
      // The list travels with the listener, so a tap can redraw the same stations without another
      // query.
      this.mapsLoader.listen(marker, 'click', () => this.chooseKiot(kiot, kiots));
    }
  }

  createMaker(kiot: Station): google.maps.Marker {
    // Matching by id keeps the selected picture after a new query, whose reply holds other objects
    // for the same stations.
    const selected = kiot.id === this.selectKiot.id;
    return new google.maps.Marker({
      position: kiot.location,
      map: this.map,
      title: kiot.name,
      icon: markerIcon(selected ? PICTURES.selectedKiot : PICTURES.kiot),
    });
  }

  removeMarkers(): void {
    // Emptying the array alone would leave the old markers drawn, as the map keeps them until
    // setMap(null).
    this.markers.forEach((marker) => marker.setMap(null));
    this.markers = [];
  }

  /** Selects the station of a tapped marker; `kiots` is the list that drew the marker. */
  chooseKiot(kiot: Station, kiots: Station[]): void {
    this.showPopup.set(true);
    // The route to the former station goes off the map first. The new renderer also marks the new
    // selection, which calculateAndDisplayRoute checks once its route has arrived.
    this.directionsDisplay?.setMap(null);
    this.directionsDisplay?.setPanel(null);
    this.directionsDisplay = new google.maps.DirectionsRenderer({ suppressMarkers: true });
    // Must come before loadMarker, which picks each marker's picture by comparing with this
    // station.
    this.selectKiot = kiot;
    this.selection.next(kiot);
    this.loadMarker(kiots);
  }

  showdirec(): void {
    const location = this.selectKiot.location;
    if (location) {
      this.calculateAndDisplayRoute(new google.maps.LatLng(location.lat, location.lng));
    }
  }

  async calculateAndDisplayRoute(des: google.maps.LatLng): Promise<void> {
    // Held in a local because a tap during the wait replaces the field; the comparison after the
    // reply depends on it.
    const renderer = this.directionsDisplay;
    const origin = this.currentLocationMarker?.getPosition();
    if (!renderer || !this.map || !origin) {
      return;
    }
    renderer.setMap(this.map);
    const { status, result } = await this.mapsLoader.route({
      origin,
      destination: des,
      travelMode: google.maps.TravelMode.DRIVING,
    });
    if (status !== google.maps.DirectionsStatus.OK || !result) {
      window.alert(`Directions request failed due to ${status}`);
    } else if (renderer === this.directionsDisplay) {
      // A station tapped meanwhile took this route's renderer off the map: its route is not drawn.
      renderer.setDirections(result);
      renderer.setMap(this.map);
    }
  }

  /**
   * A place without a location leaves the map where it is. Otherwise the pan ends in an idle
   * event, which queries the stations around the address without a call from here.
   */
  focusAddress(place: google.maps.places.PlaceResult): void {
    const location = place?.geometry?.location;
    if (location) {
      this.map?.panTo(location);
    }
  }

  openBle(): void {
    this.navController.navigateForward(['bbluetooth'], { queryParams: kiotQueryParams(this.selectKiot) });
  }

  /**
   * Makes the borrowing screen the root of the navigation, whereas openBle moves forward to it and
   * hands over the selected station.
   */
  onClickBack(): void {
    this.navController.navigateRoot(['bbluetooth']);
  }
}
