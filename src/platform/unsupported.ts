/** The failure of a device capability that this browser lacks. */
export function unsupported(capability: string): Error {
  return new Error(`${capability} is not available in this browser`);
}
