import { MASK, SECRET_KEYS } from '../../platform/mask-secrets';
import { JsonDecimal, writeJson, type JsonObject } from './json-writer';

function masked(value: unknown): unknown {
  if (value === null || typeof value !== 'object' || value instanceof JsonDecimal) return value;
  if (typeof (value as { toJson?: unknown }).toJson === 'function') {
    return masked((value as { toJson(): unknown }).toJson());
  }
  if (Array.isArray(value)) return value.map(masked);
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = SECRET_KEYS.has(key) && item !== null && item !== undefined ? MASK : masked(item);
  }
  return copy;
}

/**
 * The JSON text of a writer's object for the debug log, with the value of every secret key masked
 * at any depth; decimals keep their zero fraction and key order is kept.
 */
export function maskedJsonText(obj: JsonObject, indentWidth = 0): string {
  return writeJson(masked(obj), indentWidth);
}
