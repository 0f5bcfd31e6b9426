import { environment } from '../environments/environment';

/** Settings of the REST client, shared by the whole app and read at the moment they are used. */
export class LoopBackConfig {
  private static path: string = environment.apiInitialPath;
  private static version = 'api';
  private static authPrefix = '';
  /** Off in the production build, so that `LoggerService` and `debugLog` write nothing there. */
  private static debug = !environment.production;
  /**
   * Filter and where are placed separately, so moving one to the URL leaves the other in the
   * headers.
   */
  private static filterOn = 'headers';
  private static whereOn = 'headers';
  private static secure = false;
  private static withCredentials = false;

  static setApiVersion(version = 'api'): void {
    LoopBackConfig.version = version;
  }

  static getApiVersion(): string {
    return LoopBackConfig.version;
  }

  /**
   * A missing or undefined argument gives '/', not the environment's path; an empty string is kept
   * as it is.
   */
  static setBaseURL(url = '/'): void {
    LoopBackConfig.path = url;
  }

  static getPath(): string {
    return LoopBackConfig.path;
  }

  static setAuthPrefix(authPrefix = ''): void {
    LoopBackConfig.authPrefix = authPrefix;
  }

  static getAuthPrefix(): string {
    return LoopBackConfig.authPrefix;
  }

  static setDebugMode(isEnabled: boolean): void {
    LoopBackConfig.debug = isEnabled;
  }

  static debuggable(): boolean {
    return LoopBackConfig.debug;
  }

  static filterOnUrl(): void {
    LoopBackConfig.filterOn = 'url';
  }

  static filterOnHeaders(): void {
    LoopBackConfig.filterOn = 'headers';
  }

  static whereOnUrl(): void {
    LoopBackConfig.whereOn = 'url';
  }

  static whereOnHeaders(): void {
    LoopBackConfig.whereOn = 'headers';
  }

  static isHeadersFilteringSet(): boolean {
    return LoopBackConfig.filterOn === 'headers';
  }

  static isHeadersWhereSet(): boolean {
    return LoopBackConfig.whereOn === 'headers';
  }

  static setSecureWebSockets(): void {
    LoopBackConfig.secure = true;
  }

  static unsetSecureWebSockets(): void {
    LoopBackConfig.secure = false;
  }

  static isSecureWebSocketsSet(): boolean {
    return LoopBackConfig.secure;
  }

  /**
   * Called without argument it switches credentials off, so turning them on takes an explicit
   * `true`.
   */
  static setRequestOptionsCredentials(withCredentials = false): void {
    LoopBackConfig.withCredentials = withCredentials;
  }

  static getRequestOptionsCredentials(): boolean {
    return LoopBackConfig.withCredentials;
  }
}

/** The base address and the API version, as configured at the moment of the call. */
export function apiRoot(): string {
  return `${LoopBackConfig.getPath()}/${LoopBackConfig.getApiVersion()}`;
}
