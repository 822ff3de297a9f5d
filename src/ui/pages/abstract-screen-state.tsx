import { Component, type ContextType, type ReactNode } from 'react';
import { Bloc } from '../../bloc/bloc';
import { RouteContext } from '../navigation/route-context';
import type { ScreenNavigator } from '../navigation/screen-navigator';
import { BlocConsumer } from './bloc-consumer';
import type { BlocState } from './bloc-state';

/**
 * The plain base of a screen's logic: it reaches the screen's own navigator and the machine that
 * the screen's component provides, and builds its view as a listener of the machine's states
 * around a builder of them. A state without a machine leaves `B` as `never`.
 *
 * When the screen redraws: after every state its machine delivers, and after every change made
 * through `setScreenState`. Fields set in the listener need neither, since the builder runs next.
 */
export abstract class AbstractScreenState<
  P = object,
  B extends Bloc<object, BlocState<B>> = never,
  S = object,
> extends Component<P, S> {
  static override contextType = RouteContext;
  declare context: ContextType<typeof RouteContext>;
  /** What `initState` last ran for: the machine, or the state itself for a screen without one. */
  private startedFor: object | undefined;

  /** The screen's navigator, bound to its own route. */
  protected get navigator(): ScreenNavigator {
    const scope = this.context;
    if (scope === undefined) throw new Error(`${this.constructor.name} is not shown on a route`);
    return scope.screenNavigator;
  }

  /** The screen's machine; the first use creates it. */
  protected get bloc(): B {
    const provide = this.context?.provideBloc;
    if (provide === undefined) throw new Error(`${this.constructor.name} has no state machine above it`);
    return provide() as B;
  }

  /**
   * The screen's start-up: runs once for each machine that the screen's component provides (a
   * screen mounted again in development's strict mode gets a fresh machine, and starts again), and
   * once per mount for a screen without a machine.
   */
  protected initState(): void {}

  /** The screen's clean-up when it is removed. */
  protected dispose(): void {}

  /** Applies `change` to the screen's own fields, then redraws the screen. */
  protected setScreenState(change: () => void): void {
    change();
    this.forceUpdate();
  }

  override componentDidMount(): void {
    this.startOnce();
  }

  override componentDidUpdate(): void {
    this.startOnce();
  }

  override componentWillUnmount(): void {
    this.startedFor = undefined;
    this.dispose();
  }

  /**
   * `listener` reacts once to each delivered state (dialogs, navigation); `builder` gives the view
   * of the current state and is asked again after each one.
   */
  protected blocConsumer(
    listener: ((state: BlocState<B>) => void) | undefined,
    builder: (state: BlocState<B>) => ReactNode,
  ): ReactNode {
    return <BlocConsumer bloc={this.bloc} listener={listener} builder={builder} />;
  }

  /** A fresh machine arrives only after this state has mounted (strict mode), so mounts and updates both ask. */
  private startOnce(): void {
    const provide = this.context?.provideBloc;
    const startFor = provide === undefined ? this : provide();
    if (startFor === this.startedFor || (startFor instanceof Bloc && startFor.isClosed)) return;
    this.startedFor = startFor;
    this.initState();
  }
}
