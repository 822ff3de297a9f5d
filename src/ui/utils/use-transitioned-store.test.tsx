/*
 * Drives the hook with a small hand-written counter store. One case changes the counter from
 * outside after the first draw, then unmounts; the other changes it from a child's mount effect,
 * before the hook has subscribed. Both read the outcome from the drawn text, and the first also
 * from the number of listeners left.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { useTransitionedStore, type StoreSubscription } from './use-transitioned-store';

/** A counter with listeners, as the navigator and the scaffold key are. */
class Counter {
  value = 0;
  private readonly listeners = new Set<() => void>();
  /**
   * An arrow field works when passed around without its instance and keeps one identity for the
   * counter's life; a new function on each draw would make the hook subscribe anew.
   */
  readonly subscribe: StoreSubscription = (onChange) => {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  };
  readonly read = () => this.value;
  get listening(): number {
    return this.listeners.size;
  }
  bump(): void {
    this.value += 1;
    for (const listener of this.listeners) listener();
  }
}

function Shown({ counter }: { readonly counter: Counter }) {
  const value = useTransitionedStore(counter.subscribe, counter.read);
  return <p>{`value ${value}`}</p>;
}

/** Changes the counter once, when it is first mounted. */
function ChangesOnMount({ counter }: { readonly counter: Counter }) {
  useEffect(() => counter.bump(), [counter]);
  return null;
}

describe('useTransitionedStore', () => {
  it('draws every change, and stops listening when removed', () => {
    const counter = new Counter();
    const { unmount } = render(<Shown counter={counter} />);
    expect(screen.getByText('value 0')).toBeTruthy();

    act(() => counter.bump());
    act(() => counter.bump());
    expect(screen.getByText('value 2')).toBeTruthy();

    unmount();
    expect(counter.listening).toBe(0);
  });

  it('misses no change made between the first draw and the subscription', () => {
    const counter = new Counter();
    // A child's effect runs before its parent's: the change lands before the store is listened to.
    function Parent() {
      const value = useTransitionedStore(counter.subscribe, counter.read);
      return (
        <>
          <p>{`parent ${value}`}</p>
          <ChangesOnMount counter={counter} />
        </>
      );
    }
    render(<Parent />);
    // The first draw shows 0 and the child's bump finds no listener, so the 1 comes from the
    // second read in the parent's own effect.
    expect(screen.getByText('parent 1')).toBeTruthy();
  });
});
