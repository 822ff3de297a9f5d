/*
 * Checks where a screen's own navigator acts when another screen lies on top of it. Before each
 * test a dashboard is mounted and the settings screen pushed over it, which leaves the dashboard
 * hidden but still listening. `deliver` then sends a step to the dashboard's bloc, the bloc
 * answers with it as a state, and the listener turns the state into navigator calls. The tests
 * read the resulting stack of route names, bottom first.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Bloc } from '../bloc/bloc';
import { Equatable } from '../bloc/equatable';
import { Routes } from '../core/routes/routes';
import type { Navigator } from '../platform/navigator/navigator';
import { NavigatorKey } from '../platform/navigator/navigator-key';
import { Dialogs } from '../ui/dialogs/dialogs';
import { AbstractComponent } from '../ui/pages/abstract-component';
import { AbstractScreenState } from '../ui/pages/abstract-screen-state';
import { NavigatorView } from './navigator-view';
import { RouteTable } from './route-table';

type Step = 'busy' | 'failed' | 'more' | 'done' | 'leave' | 'reset';

class Reached extends Equatable {
  constructor(readonly step: Step) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.step];
  }
}

class Idle extends Equatable {}

/** Delivers each step it is sent as a state, like a machine answering its screen. */
class StepBloc extends Bloc<Reached, Equatable> {
  constructor() {
    super(new Idle());
  }
  protected async *mapEventToState(event: Reached): AsyncGenerator<Reached> {
    await Promise.resolve();
    yield event;
  }
}

/**
 * Set by `createBloc` when the dashboard is mounted, so it holds the current test's bloc only
 * after the render in `beforeEach`.
 */
let dashboardBloc: StepBloc;
let navigator: Navigator;

/** A dashboard whose listener follows the usual rule: close its dialogs, then open what the state asks for. */
class DashboardProbeState extends AbstractScreenState<object, StepBloc> {
  override render(): ReactNode {
    return this.blocConsumer(this.listener, () => <p>dashboard</p>);
  }

  private readonly listener = (state: Equatable): void => {
    // Runs before the state is looked at, so each state closes the dashboard's last dialog. The
    // step 'done' matches no branch below and so does nothing else, while 'failed' after 'busy'
    // swaps the waiting dialog for the information one.
    Dialogs.dismiss(this.navigator);
    if (!(state instanceof Reached)) return;
    if (state.step === 'busy') void Dialogs.waiting(this.navigator, 'Please wait...');
    else if (state.step === 'failed') void Dialogs.information(this.navigator, 'Balance enquiry failed');
    else if (state.step === 'more') void this.navigator.push(Routes.about);
    else if (state.step === 'leave') this.navigator.replaceSelf(Routes.login);
    else if (state.step === 'reset') this.navigator.resetTo(Routes.login, { isLoggedOut: true });
  };
}

class DashboardProbe extends AbstractComponent<undefined, StepBloc> {
  protected override createBloc(): StepBloc {
    dashboardBloc = new StepBloc();
    return dashboardBloc;
  }
  protected override appBar(): ReactNode {
    return null;
  }
  protected override buildChild(): ReactNode {
    return <DashboardProbeState />;
  }
}

const names = () => navigator.routes.map((route) => route.name);

async function deliver(step: Step): Promise<void> {
  await act(async () => {
    dashboardBloc.add(new Reached(step));
    // The bloc yields its state only after awaiting a promise. A timer fires after the pending
    // promise callbacks, so the listener has run, and React has applied its changes, by the time
    // `deliver` returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  const table = new RouteTable();
  table.register({ name: Routes.dashboard, build: () => <DashboardProbe /> });
  for (const name of [Routes.settings, Routes.about, Routes.login]) table.register({ name, build: () => <p>{name}</p> });
  const key = new NavigatorKey();
  render(<NavigatorView navigatorKey={key} routes={table} initialRoute={Routes.dashboard} />);
  navigator = key.currentState as Navigator;
  // `void` makes the callback return undefined, which keeps `act` synchronous. Were a promise
  // returned, `act` would have to be awaited.
  act(() => void navigator.pushNamed(Routes.settings));
});

describe("a screen's own navigator, for a screen hidden below another", () => {
  it('opens its dialogs below the screen shown, and closes only its own', async () => {
    act(() => void navigator.pushNamed('dialog:information', { request: { kind: 'information', message: 'Saved', dismissible: true } }, 'dialog'));
    // Kept for the identity check at the end: after 'failed' the stack holds two routes named
    // 'dialog:information', and the names alone cannot tell whose dialog was closed.
    const settingsDialog = navigator.routes.at(-1);

    await deliver('busy');
    expect(names()).toEqual([Routes.dashboard, 'dialog:waiting', Routes.settings, 'dialog:information']);
    await deliver('failed');
    expect(names()).toEqual([Routes.dashboard, 'dialog:information', Routes.settings, 'dialog:information']);
    await deliver('done');
    expect(names()).toEqual([Routes.dashboard, Routes.settings, 'dialog:information']);

    expect(navigator.routes.at(-1)).toBe(settingsDialog);
    // `hidden` lets the query find the dialog even where it is outside the accessibility tree.
    expect(screen.getByRole('alertdialog', { hidden: true }).textContent).toContain('Saved');
  });

  it('opens and replaces screens where it stands, never over the screen shown', async () => {
    await deliver('more');
    // The new screen goes directly above the dashboard, in the middle of the stack, and settings
    // stays on top.
    expect(names()).toEqual([Routes.dashboard, Routes.about, Routes.settings]);

    await deliver('leave');
    // Only the dashboard's own place changes: login takes position 0, and the two routes above it
    // stay.
    expect(names()).toEqual([Routes.login, Routes.about, Routes.settings]);
    expect(navigator.routes.at(-1)?.name).toBe(Routes.settings);
  });

  it('still ends everything with a reset, as signing out must', async () => {
    await deliver('reset');
    expect(names()).toEqual([Routes.login]);
    expect(navigator.routes[0]?.arguments).toEqual({ isLoggedOut: true });
  });
});
