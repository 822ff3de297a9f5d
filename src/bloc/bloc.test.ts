/*
 * Plays scripted events through a small concrete machine to pin the queueing, equality, failure
 * and closing rules of `Bloc`. Each `Run` carries a list of steps, which the handler of `TestBloc`
 * takes in order: yield a state, wait on a promise, or throw. A test subscribes before it adds
 * events, because delivered states are not replayed, and then lets the queue run before it looks
 * at what was collected.
 */
import { describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { Equatable } from './equatable';

class CounterState extends Equatable {
  constructor(readonly label: string, readonly items: readonly number[] = []) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.label, this.items];
  }
}
class Failed extends Equatable {}

type Step = CounterState | 'throw' | { wait: Promise<void> };
class Run {
  constructor(readonly steps: Step[]) {}
}

class TestBloc extends Bloc<Run, CounterState | Failed> {
  fallback = false;
  constructor() {
    super(new CounterState('initial'));
  }
  protected async *mapEventToState(event: Run): AsyncGenerator<CounterState | Failed> {
    for (const step of event.steps) {
      if (step === 'throw') throw new Error('boom');
      // The string step is ruled out above because `in` throws a TypeError on a primitive.
      if ('wait' in step) await step.wait;
      else yield step;
    }
  }
  /**
   * Read at the moment a handler fails, so a test can set `fallback` after construction; undefined
   * leaves the current state in place.
   */
  protected override unexpectedFailureState(): Failed | undefined {
    return this.fallback ? new Failed() : undefined;
  }
}

function record(bloc: TestBloc): Array<CounterState | Failed> {
  const seen: Array<CounterState | Failed> = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
}

/**
 * A timer callback runs only once the microtask queue is empty, so by then the queued events have
 * finished or stopped at an unresolved gate.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const s = (label: string, items: number[] = []) => new CounterState(label, items);

describe('Bloc', () => {
  it('delivers the first state even when it equals the initial state, then drops repeats', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    // Six yields give three deliveries: the first 'initial' passes because nothing was delivered
    // yet, and the second 'initial', `s('loading', [])` and the second 'done' each equal the
    // current state.
    bloc.add(new Run([s('initial'), s('initial'), s('loading'), s('loading', []), s('done', [1]), s('done', [1])]));
    await settle();
    expect(seen).toEqual([s('initial'), s('loading'), s('done', [1])]);
  });

  it('compares listed lists element by element and records by identity', () => {
    const record1 = { id: 1 };
    class Holder extends CounterState {
      constructor(readonly held: object) {
        super('holder');
      }
      /**
       * Replaces the inherited list, so the label and items no longer count and only the held
       * object is compared.
       */
      override get props(): readonly unknown[] {
        return [this.held];
      }
    }
    expect(new Holder(record1).equals(new Holder(record1))).toBe(true);
    expect(new Holder(record1).equals(new Holder({ id: 1 }))).toBe(false);
    expect(s('a', [1, 2]).equals(s('a', [1, 2]))).toBe(true);
    expect(s('a', [1, 2]).equals(new Holder(record1))).toBe(false);
  });

  it('handles events one at a time in arrival order, even while a handler waits', async () => {
    let release = () => {};
    // The promise executor runs synchronously, so `release` already resolves the gate when the
    // next line starts.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add(new Run([s('first-start'), { wait: gate }, s('first-end')]));
    bloc.add(new Run([s('second')]));
    await settle();
    // The second event stays queued while the first handler waits, although nothing blocks its own
    // step.
    expect(seen).toEqual([s('first-start')]);
    release();
    await settle();
    expect(seen).toEqual([s('first-start'), s('first-end'), s('second')]);
  });

  it('does not run handler code while the caller adds', () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add(new Run([s('now')]));
    // There is no `settle` here on purpose: `add` only schedules a microtask, which cannot start
    // before this synchronous test returns.
    expect(seen).toEqual([]);
  });

  it('keeps the progress state after an unexpected failure and goes on with the next event', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    // The throw ends the generator, so 'never' is not reached, while the event added next is still
    // handled.
    bloc.add(new Run([s('loading'), 'throw', s('never')]));
    bloc.add(new Run([s('next')]));
    await settle();
    expect(seen).toEqual([s('loading'), s('next')]);
  });

  it('delivers the fallback state after an unexpected failure when the machine has one', async () => {
    const bloc = new TestBloc();
    bloc.fallback = true;
    const seen = record(bloc);
    bloc.add(new Run([s('loading'), 'throw']));
    await settle();
    expect(seen).toEqual([s('loading'), new Failed()]);
  });

  it('drops states and events after close', async () => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const bloc = new TestBloc();
    const seen: unknown[] = [];
    bloc.subscribe((state) => seen.push(state));
    bloc.add(new Run([s('before'), { wait: gate }, s('after')]));
    await settle();
    bloc.close();
    // 'late' is refused by `add` itself; 'after' is still yielded once the gate opens, but the
    // closed check in `handle` discards it.
    bloc.add(new Run([s('late')]));
    release();
    await settle();
    expect(seen).toEqual([s('before')]);
    expect(bloc.state).toEqual(s('before'));
  });

  it('replays nothing to a new subscriber and survives a listener that throws', async () => {
    const bloc = new TestBloc();
    // Registered before the recorder, so for 'two' it throws first and the recorder must still be
    // called.
    bloc.subscribe(() => {
      throw new Error('listener');
    });
    bloc.add(new Run([s('one')]));
    await settle();
    const seen = record(bloc);
    bloc.add(new Run([s('two')]));
    await settle();
    expect(seen).toEqual([s('two')]);
  });

  it('handles an event added from a listener after the current handler', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.subscribe((state) => {
      // The queue is already draining, so this event is only appended and waits until the running
      // handler has also yielded 'two'.
      if (state instanceof CounterState && state.label === 'one') bloc.add(new Run([s('from-listener')]));
    });
    bloc.add(new Run([s('one'), s('two')]));
    await settle();
    expect(seen).toEqual([s('one'), s('two'), s('from-listener')]);
  });
});
