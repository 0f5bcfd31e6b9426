/** Records, lists and null as JSON text; texts, numbers and flags as their text form. */
export function textForm(value: unknown): string {
  return value === null || typeof value === 'object' ? JSON.stringify(value) : String(value);
}
