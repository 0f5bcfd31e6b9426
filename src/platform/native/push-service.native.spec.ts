/*
 * Drives the push service with a fake plug-in through registration, refusal, detaching and a build
 * without a push sender. `fakePush` keeps listeners by event name and `emit` plays an event to
 * them, while `watch` records what one handle reports, in order. A handle has to be watched before
 * the first `settle`, since its subjects do not replay what they sent earlier.
 */
import { TestBed } from '@angular/core/testing';

import { PushHandle, PushOptions } from '../push-service';
import { settle } from '../../test-helpers';
import { PUSH_PLUGIN } from './plugins';
import { NativePushService } from './push-service.native';

/**
 * The service reads only `android.senderID` from these, and only when the phone is an Android one.
 */
const OPTIONS: PushOptions = {
  android: { senderID: '000000000000' },
  ios: { alert: 'false', badge: false, sound: 'false' },
  windows: {},
  browser: {},
};

/** A push plug-in whose listeners are global, as the real one's are. */
function fakePush(receive: string) {
  // Each event name has its own event type: the fake hands on whatever the test emits.
  const listeners = new Map<string, Set<(event: never) => void>>();
  const plugin = {
    addListener: vi.fn(async (name: string, listener: (event: never) => void) => {
      listeners.set(name, (listeners.get(name) ?? new Set()).add(listener));
      // Removal takes out this one listener and leaves those that other handles added under the
      // same name, which the detaching test relies on.
      return { remove: async () => void listeners.get(name)?.delete(listener) };
    }),
    requestPermissions: vi.fn(async () => ({ receive })),
    register: vi.fn(async () => undefined),
    unregister: vi.fn(async () => undefined),
  };
  const emit = (name: string, event: unknown) => listeners.get(name)?.forEach((listener) => listener(event as never));
  return { plugin, emit };
}

function watch(handle: PushHandle) {
  const events: { kind: string; value: unknown }[] = [];
  for (const kind of ['registration', 'notification', 'error'] as const) {
    // A stream that emits on subscription, such as the ready-made error of a build without a
    // sender, is recorded right here.
    handle[kind].subscribe((value) => events.push({ kind, value }));
  }
  return events;
}

/** What the real plug-in's Firebase calls do on Android in a build without a push project: the app's process ends. */
const FIREBASE_CRASH = 'Default FirebaseApp is not initialized in this process app.velto.mobile.';

function setUp(receive: string) {
  const { plugin, emit } = fakePush(receive);
  TestBed.configureTestingModule({ providers: [NativePushService, { provide: PUSH_PLUGIN, useValue: plugin }] });
  return { plugin, emit, push: TestBed.inject(NativePushService) };
}

describe('the native push service', () => {
  it('asks for permission, registers, and passes on the token, foreground messages and failures', async () => {
    const { plugin, emit, push } = setUp('granted');
    const events = watch(push.init(OPTIONS));
    await settle();
    // `register` resolves without a token; the token comes later as an event, so the test has to
    // emit it.
    emit('registration', { value: 'device-token' });
    emit('pushNotificationReceived', { id: '1', title: 'Velto', body: 'Votre batterie est prête', data: { id: 3 } });
    emit('registrationError', { error: 'no service' });

    expect(plugin.requestPermissions).toHaveBeenCalled();
    expect(plugin.register).toHaveBeenCalled();
    expect(events).toEqual([
      { kind: 'registration', value: { registrationId: 'device-token' } },
      {
        kind: 'notification',
        value: { message: 'Votre batterie est prête', title: 'Velto', additionalData: { id: 3 } },
      },
      { kind: 'error', value: new Error('no service') },
    ]);
  });

  // The service throws inside its promise chain when the answer is not 'granted'. That skips
  // `register` and ends in the handle's error stream, so `init` itself does not fail.
  it('reports a refused permission as an error event and does not register', async () => {
    const { plugin, push } = setUp('denied');
    const events = watch(push.init(OPTIONS));
    await settle();

    expect(plugin.register).not.toHaveBeenCalled();
    expect(events).toEqual([{ kind: 'error', value: new Error('Push notifications are not allowed on this phone') }]);
  });

  it('detaches only the unregistered handle and unregisters the device', async () => {
    const { plugin, emit, push } = setUp('granted');
    const replaced = push.init(OPTIONS);
    const replacedEvents = watch(replaced);
    const current = watch(push.init(OPTIONS));
    // Both handles have added their listeners by now. Unregistering the first removes its own
    // three, so the token emitted next reaches only the second.
    await settle();
    await replaced.unregister();
    emit('registration', { value: 'device-token' });

    expect(plugin.unregister).toHaveBeenCalledTimes(1);
    expect(replacedEvents).toEqual([]);
    expect(current.map((event) => event.kind)).toEqual(['registration']);
  });

  it('on an Android build without a push sender, never reaches Firebase and reports that push is not set up', async () => {
    const page = globalThis as { Capacitor?: object };
    // Phone, sender, and whether the plug-in's `register` and `unregister` are to be reached. An
    // iOS phone registers whatever its sender, because the service's check concerns Android alone.
    const cases: [string, string, boolean][] = [
      ['android', '', false],
      ['android', '000000000000', true],
      ['ios', '', true],
    ];
    try {
      for (const [phone, senderID, registers] of cases) {
        // Angular refuses to configure a testing module that has already been used to inject, so
        // each case starts from a fresh one.
        TestBed.resetTestingModule();
        // Set before `init`, which asks for the kind of phone as its first step.
        page.Capacitor = { isNativePlatform: () => true, getPlatform: () => phone };
        const { plugin, push } = setUp('granted');
        // The real plug-in throws inside Firebase, which Capacitor turns into the end of the app's process.
        const crash = () => {
          throw new Error(FIREBASE_CRASH);
        };
        if (phone === 'android' && !senderID) {
          plugin.register.mockImplementation(crash);
          plugin.unregister.mockImplementation(crash);
        }
        const handle = push.init({ ...OPTIONS, android: { senderID } });
        const events = watch(handle);
        await settle();
        // Awaited in every case: without push set up, the handle must resolve here without
        // touching the plug-in, whose `unregister` would throw.
        await handle.unregister();

        const label = `${phone} with sender "${senderID}"`;
        expect(plugin.register.mock.calls.length > 0, label).toBe(registers);
        expect(plugin.unregister.mock.calls.length > 0, label).toBe(registers);
        // Where registration goes ahead, the list stays empty because the test emits nothing.
        expect(events, label).toEqual(
          registers ? [] : [{ kind: 'error', value: new Error('Push notifications are not set up in this app') }],
        );
        if (!registers) {
          expect(plugin.requestPermissions, label).not.toHaveBeenCalled();
        }
      }
    } finally {
      // The global outlives a test, so it is removed even when a case fails; otherwise later tests
      // would still see a native phone.
      delete page.Capacitor;
    }
  });
});
