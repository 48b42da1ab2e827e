export type ParseResult =
  | { isValid: true; payload: unknown }
  | { isValid: false; payload: Record<string, never> };

export function jsonParser(text: string): ParseResult {
  try {
    return { isValid: true, payload: JSON.parse(text) as unknown };
  } catch {
    return { isValid: false, payload: {} };
  }
}
