/** A promise with the fields in which React's `use` keeps a promise's outcome. */
type Tracked<T> = Promise<T> & { status?: 'pending' | 'fulfilled' | 'rejected'; value?: T; reason?: unknown };

/**
 * Marks `promise` with its outcome in the fields that React's `use` reads, so `use` yields a value
 * already there without suspending. A view can then call `use` on every render, as React requires
 * of a view that suspended once, and still draws at once what has loaded.
 */
export function trackedPromise<T>(promise: Promise<T>): Promise<T> {
  const tracked: Tracked<T> = promise;
  tracked.status = 'pending';
  void promise.then(
    (value) => {
      tracked.status = 'fulfilled';
      tracked.value = value;
    },
    (reason: unknown) => {
      tracked.status = 'rejected';
      tracked.reason = reason;
    },
  );
  return promise;
}
