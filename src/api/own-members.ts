/**
 * Copies the own enumerable members of `source` onto `target` one by one, as own fields: a member named
 * "__proto__" stays a plain field instead of replacing the target's prototype.
 */
export function copyOwnMembers<T extends object>(target: T, source: object | null | undefined): T {
  if (source === null || source === undefined) {
    return target;
  }
  for (const member of Object.keys(source)) {
    const value = (source as Record<string, unknown>)[member];
    Object.defineProperty(target, member, { value, enumerable: true, writable: true, configurable: true });
  }
  return target;
}
