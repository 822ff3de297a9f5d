/*
 * Checks the life of a state machine between the component that owns it and the page that asks for
 * it: creation on demand, the first event after mounting, delivery of states and closing on
 * unmount. A small machine turns one event into a series of labels; the page renders the current
 * label and records what its listener hears. Module-level arrays, emptied before each test, keep
 * the machines created and started. Pending states must be settled before the view is asserted.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, Suspense, use, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Bloc } from '../../bloc/bloc';
import { Equatable } from '../../bloc/equatable';
import { Navigator } from '../../platform/navigator/navigator';
import type { Route } from '../../platform/navigator/route';
import { RouteContext } from '../navigation/route-context';
import { ScreenNavigator } from '../navigation/screen-navigator';
import { AbstractComponent } from './abstract-component';
import { AbstractScreenState } from './abstract-screen-state';

/**
 * Equality rests on the label, so a state that repeats the label before it counts as no change.
 */
class Shown extends Equatable {
  constructor(readonly label: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.label];
  }
}

/** Yields its labels in order; a gate holds the handler before each label after the first. */
class Show {
  constructor(
    readonly labels: string[],
    readonly gates: Promise<void>[] = [],
  ) {}
}

class ShowBloc extends Bloc<Show, Shown> {
  readonly events: Show[] = [];
  constructor() {
    super(new Shown('initial'));
  }
  protected async *mapEventToState(event: Show): AsyncGenerator<Shown> {
    // Recorded before the first yield, so a test can tell which machines received an event.
    this.events.push(event);
    for (const [index, label] of event.labels.entries()) {
      // The gate for a label sits one index lower: with `one`, `two` and a single gate, `two`
      // waits for `gates[0]`. Where there is no gate, `undefined` is awaited and the handler goes
      // on.
      if (index > 0) await event.gates[index - 1];
      yield new Shown(label);
    }
  }
}

interface Args {
  readonly first: Show;
  readonly asksForBloc: boolean;
}

let created: ShowBloc[] = [];
let heard: string[] = [];
/** The machines that the page's start-up ran for, in order. */
let started: ShowBloc[] = [];

/** The screen's route, as the navigator's view gives it. */
function OnRoute({ children }: { readonly children: ReactNode }) {
  // The lazy initialiser keeps one scope across renders; the component builds its own scope anew
  // whenever `screenNavigator` changes. `provideBloc` is left out because the component under test
  // adds it.
  const [scope] = useState(() => {
    const navigator = new Navigator('/show');
    const route = navigator.routes[0] as Route;
    return { route, navigator, screenNavigator: new ScreenNavigator(navigator, route) };
  });
  return <RouteContext.Provider value={scope}>{children}</RouteContext.Provider>;
}

class ShowPage extends AbstractScreenState<object, ShowBloc> {
  protected override initState(): void {
    // Asks the component for its machine again and gets the one already made during render, so
    // this creates none.
    started.push(this.bloc);
  }

  override render(): ReactNode {
    return this.blocConsumer(
      (state) => heard.push(state.label),
      (state) => <p>{state.label}</p>,
    );
  }
}

class ShowComponent extends AbstractComponent<Args, ShowBloc> {
  protected override createBloc(): ShowBloc {
    const bloc = new ShowBloc();
    created.push(bloc);
    return bloc;
  }
  protected override sendFirstEvent(bloc: ShowBloc, args: Args | undefined): void {
    if (args) bloc.add(args.first);
  }
  protected override appBar(): ReactNode {
    return <header>Show</header>;
  }
  protected override buildChild(args: Args | undefined): ReactNode {
    // `ShowPage` asks for the machine as it renders; the paragraph does not, which leaves
    // `createBloc` uncalled.
    return args?.asksForBloc ? <ShowPage /> : <p>no machine</p>;
  }
}

/**
 * Async `act` runs queued promise callbacks and applies the renders they cause.
 */
const settle = () => act(() => Promise.resolve());

function gate(): { opened: Promise<void>; open: () => Promise<void> } {
  // A promise runs its executor synchronously, so `resolve` already holds the real function when
  // `gate` returns.
  let resolve: () => void = () => {};
  const opened = new Promise<void>((done) => {
    resolve = done;
  });
  return {
    opened,
    // Settles after resolving, so the caller can assert on the next state straight away.
    open: async () => {
      resolve();
      await settle();
    },
  };
}


beforeEach(() => {
  created = [];
  heard = [];
  started = [];
});

afterEach(() => {
  cleanup();
});

describe('AbstractComponent', () => {
  it('creates no machine while the page does not ask for one', async () => {
    render(
      <OnRoute>
        <ShowComponent args={{ first: new Show(['one']), asksForBloc: false }} />
      </OnRoute>,
    );
    await settle();
    expect(created).toHaveLength(0);
    expect(screen.getByText('Show')).toBeTruthy();
  });

  it('creates the machine for the page, sends the first event, builds each state and closes it on unmount', async () => {
    const second = gate();
    const first = new Show(['one', 'two'], [second.opened]);
    const view = render(
      <OnRoute>
        <ShowComponent args={{ first, asksForBloc: true }} />
      </OnRoute>,
    );
    // The first event is sent on mount and handled asynchronously, so the first view still shows
    // the machine's opening state.
    expect(screen.getByText('initial')).toBeTruthy();

    await settle();
    expect(screen.getByText('one')).toBeTruthy();
    await second.open();
    expect(screen.getByText('two')).toBeTruthy();

    expect(created).toHaveLength(1);
    expect(created[0]?.events).toEqual([first]);
    expect(started).toEqual(created);
    view.unmount();
    expect(created[0]?.isClosed).toBe(true);
  });

  it('lets the listener hear every delivered state once, also those that arrive between renders', async () => {
    render(
      <OnRoute>
        <ShowComponent args={{ first: new Show(['one', 'two', 'two', 'three']), asksForBloc: true }} />
      </OnRoute>,
    );
    await settle();
    // Four labels give three calls: the repeated `two` is not delivered, and the opening `initial`
    // is not reported to the listener.
    expect(heard).toEqual(['one', 'two', 'three']);
    expect(screen.getByText('three')).toBeTruthy();
  });

  it('gives a screen mounted again in strict mode a fresh machine with its first event', async () => {
    render(
      <StrictMode>
        <OnRoute>
          <ShowComponent args={{ first: new Show(['one']), asksForBloc: true }} />
        </OnRoute>
      </StrictMode>,
    );
    await settle();
    expect(screen.getByText('one')).toBeTruthy();
    // Strict mode mounts, unmounts and mounts again. The unmount closes the first machine; the
    // second mount finds it closed, drops it and redraws, which creates another.
    const live = created.filter((bloc) => !bloc.isClosed);
    expect(live).toHaveLength(1);
    expect(live[0]?.events).toHaveLength(1);
    expect(heard).toEqual(['one']);
    // `initState` runs for both machines: on the first mount, then in the update that brings the
    // fresh one.
    expect(started).toEqual(created);
  });

  it('sends nothing to a machine whose screen was rendered but never shown', async () => {
    let resolve: () => void = () => {};
    const loading = new Promise<void>((done) => {
      resolve = done;
    });
    function Loads(): ReactNode {
      // Suspends the whole boundary until `loading` resolves. The screen stands before this
      // component, so it has rendered by then but is not mounted.
      use(loading);
      return null;
    }
    await act(() => {
      render(
        <Suspense fallback={<p>loading</p>}>
          <OnRoute>
            <ShowComponent args={{ first: new Show(['one']), asksForBloc: true }} />
          </OnRoute>
          <Loads />
        </Suspense>,
      );
      return Promise.resolve();
    });
    await act(() => {
      resolve();
      return loading;
    });
    expect(screen.getByText('one')).toBeTruthy();
    // A machine made in the abandoned render has no event, because `componentDidMount`, which
    // sends it, did not run there.
    expect(created.filter((bloc) => bloc.events.length > 0)).toHaveLength(1);
  });
});
