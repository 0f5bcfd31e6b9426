import { shellPhone } from './shell-phone';

/** Where the app runs, as a failure names it: the phone inside its shell, the browser elsewhere. */
const DEVICE: Record<'ios' | 'android' | 'browser', string> = {
  ios: 'on this iPhone',
  android: 'on this Android phone',
  browser: 'in this browser',
};

/** The failure of a device capability that this device lacks. */
export function unsupported(capability: string): Error {
  return new Error(`${capability} is not available ${DEVICE[shellPhone() ?? 'browser']}`);
}
