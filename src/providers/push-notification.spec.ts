/*
 * Drives push registration from a device token to the server's installation records, with fakes
 * for the push plug-in and the API. A registration event makes the code look up the device's
 * records, delete those that don't fit and create a new one if needed; the tests compare the
 * logged calls and the records left. The fakes answer synchronously, so most tests assert straight
 * after the event. `currentInstallations` belongs to the module and carries over from one test to
 * the next.
 */
import { Observable, Subject, of, throwError } from 'rxjs';

import { Installation, InstallationApi, LoggerService, LoopBackAuth } from '../api';
import { environment } from '../environments/environment';
import { PlatformInfo } from '../platform/platform-info';
import { PushHandle, PushMessage, PushRegistration, PushService } from '../platform/push-service';
import { PushMessageToast } from './push-message-toast';
import {
  PushNotificationDelegate,
  currentInstallations,
  registerPushNotification,
  unregisterPushNotification,
} from './push-notification';

/** The server's installations, with a log of the calls made. */
class FakeInstallationApi {
  calls: string[] = [];
  /** Ids whose deletion the server refuses. */
  refused = new Set<number>();
  /**
   * Starts well above the ids 1 and 2 of the sample records, so an id of 100 proves that a record
   * was newly created.
   */
  private nextId = 100;

  constructor(public records: Partial<Installation>[] = []) {}

  /**
   * Applies just the token and the app id, and logs the whole filter, so a changed query shows up
   * in the expected calls.
   */
  find(filter: { where: Record<string, unknown> }): Observable<Installation[]> {
    this.calls.push(`find ${JSON.stringify(filter)}`);
    const { deviceToken, appId } = filter.where;
    return of(
      this.records.filter((r) => r.deviceToken === deviceToken && r.appId === appId).map((r) => new Installation(r)),
    );
  }

  /**
   * The call is logged before the refusal is checked: `calls` shows what was attempted, `records`
   * what took effect.
   */
  deleteById(id: number): Observable<Installation> {
    this.calls.push(`delete ${id}`);
    if (this.refused.has(id)) {
      return throwError(() => ({ message: 'refused' }));
    }
    this.records = this.records.filter((r) => r.id !== id);
    return of(new Installation({ id }));
  }

  create(data: Partial<Installation>): Observable<Installation> {
    this.calls.push(`create ${JSON.stringify(data)}`);
    const record = { ...data, id: this.nextId++ };
    this.records.push(record);
    return of(new Installation(record));
  }
}

/** Push whose events reach every handle it made, as a plug-in with global listeners does. */
class FakePush {
  handles: { registration: Subject<PushRegistration>; notification: Subject<PushMessage>; unregistered: boolean }[] =
    [];

  init(): PushHandle {
    const handle = {
      registration: new Subject<PushRegistration>(),
      notification: new Subject<PushMessage>(),
      error: new Subject<unknown>(),
      unregistered: false,
      // Only sets a flag: an unregistered handle still gets events from `register`, so a listener
      // left attached to it would show up as a second create.
      unregister: async () => {
        handle.unregistered = true;
        return 'OK';
      },
    };
    this.handles.push(handle);
    return handle;
  }

  register(registrationId: string): void {
    this.handles.forEach((handle) => handle.registration.next({ registrationId }));
  }
}

const appId = environment.appId;

/**
 * Defaults describe account 34 on an iPhone with no records. They replace only undefined, so
 * passing a null `userId` really means signed out.
 */
function setUp({ userId = 34 as unknown, android = false, records = [] as Partial<Installation>[] } = {}) {
  const api = new FakeInstallationApi(records);
  const push = new FakePush();
  const toasts: (string | undefined)[] = [];
  const delegate: PushNotificationDelegate = {
    push: push as unknown as PushService,
    auth: { getCurrentUserId: () => userId } as LoopBackAuth,
    platform: { is: (kind: string) => android && kind === 'android' } as PlatformInfo,
    installationApi: api as unknown as InstallationApi,
    notify: { create: async (message?: string) => void toasts.push(message) } as PushMessageToast,
    handleErrors: () => undefined,
    logger: new LoggerService(),
  };
  return { api, push, toasts, delegate };
}

describe('push registration', () => {
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Keeps the test output quiet and captures what the logger writes to the console, which the
    // failed deletion is checked against.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('does not initialise push without a signed-in account', () => {
    const { push, delegate } = setUp({ userId: null });
    registerPushNotification(delegate);
    expect(push.handles).toEqual([]);
  });

  // Both records name the same device and app and differ in the account, which decides whether a
  // record can stay.
  const mine = { id: 1, deviceToken: 'dev-1', appId, userId: 34 };
  const others = { id: 2, deviceToken: 'dev-1', appId, userId: 99 };
  // Compared as text, so the order of the keys in the created record matters too.
  const create = `create ${JSON.stringify({ deviceToken: 'dev-1', deviceType: 'ios', appId, userId: 34 })}`;

  // Each row gives the records at the start and the calls expected after the lookup. A record
  // survives only if it is the sole one and belongs to account 34, as number or text; with two,
  // even the account's own is deleted. The other app's record is filtered out by the lookup, so
  // that row ends like the empty one.
  it.each([
    ['no record: creates one', [], [create]],
    ['one record of the account: keeps it', [mine], []],
    ['the account id stored as text: keeps it', [{ ...mine, userId: '34' }], []],
    ['one record of another account: replaces it', [others], ['delete 2', create]],
    ['two records, one of the account: deletes both, creates one', [mine, others], ['delete 1', 'delete 2', create]],
    ['a record of another app: ignores it', [{ ...others, appId: 'other.app' }], [create]],
  ])('reconciles the device on a registration event with %s', (_case, records, changes) => {
    const { api, push, delegate } = setUp({ records });
    registerPushNotification(delegate);
    push.register('dev-1');
    expect(api.calls).toEqual([`find ${JSON.stringify({ where: { deviceToken: 'dev-1', appId } })}`, ...changes]);
  });

  it('registers an Android device as "android"', () => {
    const { api, push, delegate } = setUp({ android: true });
    registerPushNotification(delegate);
    push.register('dev-1');
    expect(api.records).toEqual([{ id: 100, deviceToken: 'dev-1', deviceType: 'android', appId, userId: 34 }]);
  });

  it('creates nothing when a deletion fails, once every deletion has answered, and only logs the failure', () => {
    const { api, push, delegate } = setUp({ records: [mine, others] });
    // Record 1 is refused, yet the deletion of record 2 must still be tried. Record 1 then stays
    // both on the server and in the remembered list, and no create follows.
    api.refused.add(1);
    registerPushNotification(delegate);
    push.register('dev-1');
    expect(api.calls.slice(1)).toEqual(['delete 1', 'delete 2']);
    expect(api.records).toEqual([mine]);
    expect(currentInstallations.map((record) => record.id)).toEqual([1]);
    expect(log).toHaveBeenCalledWith({ message: 'refused' }, 'error');
  });

  it('shows a push message as a toast once, also after a second registration replaced the first', () => {
    const { api, push, toasts, delegate } = setUp();
    registerPushNotification(delegate);
    registerPushNotification(delegate);
    // Both handles emit, but only the second may still have a listener: one toast here, and one
    // create from the registration event below.
    push.handles.forEach((handle) => handle.notification.next({ message: 'Votre batterie est prête' }));
    push.register('dev-1');
    expect(toasts).toEqual(['Votre batterie est prête']);
    expect(api.calls.filter((call) => call.startsWith('create'))).toHaveLength(1);
  });

  it('unregisters by deleting the installations it remembers, then the device', async () => {
    const { api, push, delegate } = setUp({ records: [others] });
    registerPushNotification(delegate);
    push.register('dev-1');
    // Record 2 belonged to another account, so it was replaced by the first created record, 100,
    // which is the one to delete on unregistering.
    expect(currentInstallations.map((record) => record.id)).toEqual([100]);
    // Resolves on the first emitted value, so the stream must emit and not merely complete, or the
    // test would time out.
    await new Promise((resolve, reject) =>
      unregisterPushNotification(delegate).subscribe({ next: resolve, error: reject }),
    );
    expect(api.records).toEqual([]);
    expect(push.handles.at(-1)?.unregistered).toBe(true);
  });
});
