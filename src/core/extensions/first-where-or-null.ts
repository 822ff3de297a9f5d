/** The first element that passes the test, or undefined. */
export function firstWhereOrNull<T>(items: Iterable<T>, test: (item: T) => boolean): T | undefined {
  for (const item of items) {
    if (test(item)) return item;
  }
  return undefined;
}

/** The first element that passes the test (not checked to be the only one), else `orElse`'s, else undefined. */
export function singleWhereOrNull<T>(items: Iterable<T>, test: (item: T) => boolean, orElse?: () => T): T | undefined {
  for (const item of items) {
    if (test(item)) return item;
  }
  return orElse?.();
}
