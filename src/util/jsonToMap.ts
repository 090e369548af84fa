export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/**
 * Decodes strict standard JSON whose top level must be an object.
 * Members keep their order; a repeated key keeps its last value (as JSON.parse does).
 */
export function jsonToMap(text: string): JsonObject {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error(
      `Expected a JSON object at the top level, got ${Array.isArray(value) ? 'an array' : String(value === null ? 'null' : typeof value)}`,
    );
  }
  return value as JsonObject;
}
