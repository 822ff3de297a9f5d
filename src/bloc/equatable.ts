interface HasEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is HasEquals {
  return typeof value === 'object' && value !== null && typeof (value as Partial<HasEquals>).equals === 'function';
}

/**
 * Equality of one listed field: null and undefined are one "absent" value, lists compare
 * element by element, values with their own `equals` use it, every other object compares by identity.
 */
export function fieldEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === undefined || a === null || b === undefined || b === null) {
    return (a === undefined || a === null) && (b === undefined || b === null);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, i) => fieldEquals(item, b[i]));
  }
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (hasEquals(a)) return a.equals(b);
  return false;
}

/**
 * Base of every event and state: two are equal when they are of the same class and their
 * listed `props` are pairwise equal. A class that lists nothing equals every other instance of it.
 */
export abstract class Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    return fieldEquals(this.props, other.props);
  }
}
