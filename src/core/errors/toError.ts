/**
 * Any thrown value as an error: errors unchanged, text as the message, anything else as its
 * JSON text ("Unknown error" when it has none, "Unserializable error" when JSON fails).
 */
export function toError(value: unknown): Error {
  if (value instanceof Error) return value;
  if (typeof value === 'string') return new Error(value);
  let json: string | undefined;
  try {
    json = JSON.stringify(value);
  } catch {
    return new Error('Unserializable error');
  }
  return new Error(json ?? 'Unknown error');
}
