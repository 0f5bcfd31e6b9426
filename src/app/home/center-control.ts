import type { LoggerService } from '../../api/services/custom/logger.service';

/** What the recentre control needs of its page. */
export interface CenterControlDelegate {
  /**
   * The map has to exist before the control is built: the element is pushed into the slot once, in
   * the constructor.
   */
  readonly map?: google.maps.Map;
  getCachedLocation(): Promise<google.maps.LatLngLiteral>;
  readonly logger: Pick<LoggerService, 'error'>;
}

const RECENTER_ZOOM = 16;

/** The map control that recentres the map on the last known position; it lives in the top-right slot. */
export class CenterControl {
  constructor(controlDiv: HTMLElement, delegate: CenterControlDelegate) {
    const control = document.createElement('div');
    control.className = 'center-control';
    control.title = 'Click to recenter the map';
    control.style.cssText =
      'display:flex;padding:6px;border-radius:4px;background:#fff;' +
      // Clear of the status bar and the notch, over a map that runs under them.
      'margin:calc(10px + var(--ion-safe-area-top)) calc(10px + var(--ion-safe-area-right)) 10px 10px;' +
      'box-shadow:0 2px 6px rgba(0,0,0,.3);cursor:pointer';
    const picture = document.createElement('img');
    picture.src = 'assets/images/gps.svg';
    picture.alt = '';
    picture.width = 25;
    picture.height = 25;
    control.appendChild(picture);
    controlDiv.appendChild(control);
    control.addEventListener('click', () => this.recenter(delegate));
    delegate.map?.controls[google.maps.ControlPosition.TOP_RIGHT].push(controlDiv);
  }

  private recenter(delegate: CenterControlDelegate): void {
    delegate.getCachedLocation().then(
      (position) => {
        const map = delegate.map;
        map?.panTo(position);
        map?.setCenter(position);
        map?.setZoom(RECENTER_ZOOM);
      },
      (err) => delegate.logger.error(err),
    );
  }
}
