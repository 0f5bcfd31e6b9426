/**
 * A stand-in of the few `google.maps` classes that the app calls, drawn with plain elements: a map shows its
 * markers as buttons placed around its centre, and every move of the map is followed by one "idle" event.
 */

type Handler = (...args: unknown[]) => void;
/**
 * A point comes either as an instance, whose lat and lng are methods, or as an object of plain
 * numbers.
 */
type LatLngInput = LatLng | { lat: number; lng: number };

export interface MapsStandInOptions {
  /** The status that the directions service answers (OK, ZERO_RESULTS, ...). */
  directionsStatus: () => string;
}

/**
 * Event support shared by the map, marker and autocomplete classes; the `event` helpers returned
 * by createMapsStandIn rely on it too.
 */
class Listeners {
  private readonly handlers = new Map<string, Set<Handler>>();

  addListener(eventName: string, handler: Handler): { remove: () => void } {
    const set = this.handlers.get(eventName) ?? new Set<Handler>();
    this.handlers.set(eventName, set);
    set.add(handler);
    // Handlers are told apart by identity: adding the same function twice for one event registers
    // it once, and the first remove drops it.
    return { remove: () => set.delete(handler) };
  }

  trigger(eventName: string, ...args: unknown[]): void {
    // Iterates over a copy, so handlers may add or remove listeners while running without changing
    // the current round. Calls are synchronous, and an exception from one handler stops those
    // after it.
    [...(this.handlers.get(eventName) ?? [])].forEach((handler) => handler(...args));
  }
}

class LatLng {
  private readonly latitude: number;
  private readonly longitude: number;

  /**
   * Takes two numbers or one object of numbers; a lone number gets longitude 0.
   */
  constructor(lat: number | { lat: number; lng: number }, lng?: number) {
    this.latitude = typeof lat === 'number' ? lat : lat.lat;
    this.longitude = typeof lat === 'number' ? (lng ?? 0) : lat.lng;
  }

  lat(): number {
    return this.latitude;
  }

  lng(): number {
    return this.longitude;
  }

  toJSON(): { lat: number; lng: number } {
    return { lat: this.latitude, lng: this.longitude };
  }
}

/**
 * An instance has to be returned as it is: the constructor would store its lat and lng methods
 * where numbers are expected.
 */
const toLatLng = (point: LatLngInput): LatLng => (point instanceof LatLng ? point : new LatLng(point));

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

class ControlSlot {
  constructor(private readonly container: HTMLElement) {}

  push(element: HTMLElement): void {
    this.container.appendChild(element);
  }
}

/**
 * TOP_RIGHT is the one position for which a map creates a slot; looking up another index in
 * `controls` gives undefined.
 */
const ControlPosition = { TOP_RIGHT: 3 } as const;

/**
 * Maps are added on construction and stay here after leaving the page, so readers must filter, as
 * liveMaps does.
 */
const drawnMaps = new Set<MapStandIn>();

/** Pixels per degree at zoom 0, the tile size of the real maps. */
const PIXELS_PER_DEGREE = 256 / 360;

class MapStandIn extends Listeners {
  readonly controls: Record<number, ControlSlot>;
  readonly surface: HTMLElement;
  /**
   * Markers and renderers enter and leave these two sets through their own setMap, which keeps
   * both sides in step.
   */
  readonly markers = new Set<MarkerStandIn>();
  readonly renderers = new Set<DirectionsRendererStandIn>();
  private center: LatLng;
  private zoom: number;
  private styles: unknown[] = [];
  private idleTimer?: ReturnType<typeof setTimeout>;

  constructor(element: HTMLElement, options: { center: LatLngInput; zoom: number; styles?: unknown[] }) {
    super();
    this.center = toLatLng(options.center);
    this.zoom = options.zoom;
    this.styles = options.styles ?? [];
    this.surface = document.createElement('div');
    this.surface.className = 'sim-map';
    this.surface.style.cssText =
      'position:absolute;inset:0;overflow:hidden;background:#e8ecef;' +
      'background-image:linear-gradient(#d5dbe0 1px,transparent 1px),linear-gradient(90deg,#d5dbe0 1px,transparent 1px);' +
      'background-size:40px 40px';
    const topRight = document.createElement('div');
    topRight.className = 'sim-map-controls-top-right';
    topRight.style.cssText = 'position:absolute;top:10px;right:10px;z-index:2';
    this.surface.appendChild(topRight);
    this.controls = { [ControlPosition.TOP_RIGHT]: new ControlSlot(topRight) };
    element.appendChild(this.surface);
    drawnMaps.add(this);
    // The idle event comes from a timer, so code that creates a map can still attach its idle
    // listener afterwards.
    this.moved();
  }

  getCenter(): LatLng {
    return this.center;
  }

  setCenter(center: LatLngInput): void {
    this.center = toLatLng(center);
    this.moved();
  }

  panTo(center: LatLngInput): void {
    this.setCenter(center);
  }

  getZoom(): number {
    return this.zoom;
  }

  setZoom(zoom: number): void {
    this.zoom = zoom;
    this.moved();
  }

  getBounds(): { getCenter: () => LatLng } {
    // Captured now, so bounds obtained before a move keep reporting the old centre.
    const center = this.center;
    return { getCenter: () => center };
  }

  setOptions(options: { styles?: unknown[] }): void {
    // Leaving out styles keeps the current ones, while an empty array clears them.
    this.styles = options.styles ?? this.styles;
  }

  /** Where a point falls on the surface, in pixels from its top left corner. */
  place(point: LatLng): { x: number; y: number } {
    // Each zoom step doubles the scale. At zoom 12 it is 256 / 360 * 4096, about 2913 pixels per
    // degree, so a point 0.01 degrees east of the centre falls about 29 pixels to its right.
    // Latitude is subtracted because screen y grows downwards. Both axes use the same linear
    // scale.
    const scale = PIXELS_PER_DEGREE * 2 ** this.zoom;
    return {
      x: this.surface.clientWidth / 2 + (point.lng() - this.center.lng()) * scale,
      y: this.surface.clientHeight / 2 - (point.lat() - this.center.lat()) * scale,
    };
  }

  state(): object {
    return {
      center: this.center.toJSON(),
      zoom: this.zoom,
      styles: this.styles,
      markers: [...this.markers].map((marker) => marker.state()),
      routes: [...this.renderers].filter((renderer) => renderer.getDirections()).length,
    };
  }

  private moved(): void {
    this.markers.forEach((marker) => marker.draw());
    // Cancelling the pending timer merges moves made in the same turn: setCenter followed directly
    // by setZoom gives one idle event.
    clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => this.trigger('idle'));
  }
}

interface MarkerIcon {
  url: string;
  anchor?: Point;
}

class MarkerStandIn extends Listeners {
  private readonly element = document.createElement('button');
  private map: MapStandIn | null = null;
  private position: LatLng;
  private icon: MarkerIcon | null;
  private readonly title: string;

  constructor(options: { position: LatLngInput; map?: MapStandIn; icon?: MarkerIcon; title?: string }) {
    super();
    this.position = toLatLng(options.position);
    this.icon = options.icon ?? null;
    this.title = options.title ?? '';
    this.element.type = 'button';
    this.element.className = 'sim-marker';
    this.element.style.cssText = 'position:absolute;padding:0;border:0;background:none;z-index:1';
    // The position is read at click time, so a marker that has moved reports its new place.
    this.element.addEventListener('click', () => this.trigger('click', { latLng: this.position }));
    this.setMap(options.map ?? null);
  }

  setMap(map: MapStandIn | null): void {
    // Leaves the old map before joining the new one, so a marker belongs to one map at most.
    // Passing null just takes it off.
    this.map?.markers.delete(this);
    this.element.remove();
    this.map = map;
    if (map) {
      map.markers.add(this);
      map.surface.appendChild(this.element);
      this.draw();
    }
  }

  getMap(): MapStandIn | null {
    return this.map;
  }

  getPosition(): LatLng {
    return this.position;
  }

  setPosition(position: LatLngInput): void {
    this.position = toLatLng(position);
    this.draw();
  }

  setIcon(icon: MarkerIcon): void {
    this.icon = icon;
    this.draw();
  }

  getTitle(): string {
    return this.title;
  }

  draw(): void {
    // Position and icon may change while the marker is on no map; the values are kept and drawn
    // when setMap attaches it.
    if (!this.map) {
      return;
    }
    const { x, y } = this.map.place(this.position);
    const anchor = this.icon?.anchor ?? new Point(0, 0);
    this.element.title = this.title;
    // Shifts the element so that the icon's anchor pixel lands on the point: with x 200 and an
    // anchor x of 16, left is 184px.
    this.element.style.left = `${x - anchor.x}px`;
    this.element.style.top = `${y - anchor.y}px`;
    // The content is rebuilt on each draw; without clearing it, every map move would add another
    // picture.
    this.element.innerHTML = '';
    if (this.icon) {
      const picture = document.createElement('img');
      picture.src = this.icon.url;
      picture.alt = this.title;
      this.element.appendChild(picture);
    } else {
      this.element.textContent = '●';
    }
  }

  state(): object {
    return { title: this.title, icon: this.icon?.url ?? null, ...this.position.toJSON() };
  }
}

interface RouteRequest {
  origin: LatLngInput;
  destination: LatLngInput;
  travelMode: string;
}

class DirectionsRendererStandIn {
  private readonly element = document.createElement('div');
  private map: MapStandIn | null = null;
  private directions: { request: RouteRequest } | null = null;

  constructor(readonly options: object = {}) {
    this.element.className = 'sim-route';
    this.element.style.cssText =
      'position:absolute;left:10px;bottom:10px;padding:4px 8px;background:#4f55fd;color:#fff;z-index:1';
  }

  setMap(map: MapStandIn | null): void {
    this.map?.renderers.delete(this);
    this.map = map;
    map?.renderers.add(this);
    this.draw();
  }

  getMap(): MapStandIn | null {
    return this.map;
  }

  setPanel(_panel: HTMLElement | null): void {}

  setDirections(directions: { request: RouteRequest }): void {
    this.directions = directions;
    this.draw();
  }

  getDirections(): { request: RouteRequest } | null {
    return this.directions;
  }

  private draw(): void {
    // Removing the label first covers both a change of map and a detached renderer. It is shown
    // again only when map and directions are both present, so setMap and setDirections may come in
    // either order.
    this.element.remove();
    if (this.map && this.directions) {
      const { origin, destination, travelMode } = this.directions.request;
      const [from, to] = [toLatLng(origin), toLatLng(destination)];
      this.element.textContent = `${travelMode}: ${from.lat()},${from.lng()} → ${to.lat()},${to.lng()}`;
      this.map.surface.appendChild(this.element);
    }
  }
}

class AutocompleteStandIn extends Listeners {
  private place: object = {};

  constructor(readonly input: HTMLInputElement) {
    super();
    // The set is declared below this class, which works because the constructor runs only after
    // the module has been evaluated.
    autocompletes.add(this);
  }

  getPlace(): object {
    return this.place;
  }

  choose(place: object): void {
    // Stored before the event fires, because handlers fetch the choice through getPlace.
    this.place = place;
    this.trigger('place_changed');
  }
}

const autocompletes = new Set<AutocompleteStandIn>();

/** A place as the autocomplete gives it; a `geometry.location` given as numbers becomes a map point. */
export interface PlaceInput {
  name?: string;
  formatted_address?: string;
  geometry?: { location?: { lat: number; lng: number } };
}

/** Makes the user choose `place` in every search field that carries an autocomplete and is on the page. */
export function choosePlace(place: PlaceInput): void {
  const location = place.geometry?.location;
  // Builds a copy with a LatLng, leaving the caller's object unchanged; a place without a location
  // is passed on as given.
  const given = location ? { ...place, geometry: { ...place.geometry, location: new LatLng(location) } } : place;
  // Fields that have left the page stay in the set but are skipped here.
  [...autocompletes].filter((entry) => entry.input.isConnected).forEach((entry) => entry.choose(given));
}

export function createMapsStandIn(options: MapsStandInOptions): object {
  const DirectionsStatus = {
    OK: 'OK',
    NOT_FOUND: 'NOT_FOUND',
    ZERO_RESULTS: 'ZERO_RESULTS',
    REQUEST_DENIED: 'REQUEST_DENIED',
    UNKNOWN_ERROR: 'UNKNOWN_ERROR',
  };
  class DirectionsService {
    route(request: RouteRequest): Promise<{ request: RouteRequest; routes: object[] }> {
      // Read when the route is requested, not when the timer fires, so a later status change
      // affects only later requests. The answer carries the request along, which the renderer
      // needs to draw its label.
      const status = options.directionsStatus();
      return new Promise((resolve, reject) =>
        setTimeout(() =>
          status === DirectionsStatus.OK ? resolve({ request, routes: [{}] }) : reject({ code: status }),
        ),
      );
    }
  }
  return {
    LatLng,
    Point,
    ControlPosition,
    Map: MapStandIn,
    Marker: MarkerStandIn,
    DirectionsService,
    DirectionsRenderer: DirectionsRendererStandIn,
    DirectionsStatus,
    TravelMode: { DRIVING: 'DRIVING' },
    places: { Autocomplete: AutocompleteStandIn },
    event: {
      addListener: (target: Listeners, eventName: string, handler: Handler) => target.addListener(eventName, handler),
      removeListener: (listener: { remove: () => void }) => listener.remove(),
      trigger: (target: Listeners, eventName: string, ...args: unknown[]) => target.trigger(eventName, ...args),
    },
  };
}

/** The maps that the stand-in has drawn and that are still on the page. */
export function liveMaps(): MapStandIn[] {
  return [...drawnMaps].filter((map) => map.surface.isConnected);
}
