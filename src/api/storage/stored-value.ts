/** The value that a stored text spells as JSON, or the text itself when it is no JSON text. */
export function parseStoredText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
