import { startTransition, useEffect, useState } from 'react';

export type StoreSubscription = (onChange: () => void) => () => void;

/**
 * A value of an outside store that redraws in a transition after each change: the tap that made
 * the change paints its own feedback first, and the redraw comes in the frames after it.
 * `subscribe` and `read` must keep their identity between draws (a new one subscribes anew).
 */
export function useTransitionedStore<T>(subscribe: StoreSubscription, read: () => T): T {
  const [value, setValue] = useState(read);
  useEffect(() => {
    // A change between the first draw and the subscription is not missed.
    setValue(read());
    return subscribe(() => startTransition(() => setValue(read())));
  }, [subscribe, read]);
  return value;
}
