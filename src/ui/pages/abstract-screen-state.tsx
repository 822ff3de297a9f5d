import { Component, type ContextType, type ReactNode } from 'react';
import type { Bloc } from '../../bloc/bloc';
import { BlocConsumer } from './bloc-consumer';
import { BlocContext } from './bloc-context';
import type { BlocState } from './bloc-state';

/**
 * The plain base of a screen's logic: it reaches the machine that the screen's component provides
 * and builds its view as a listener of the machine's states around a builder of them. A state
 * without a machine leaves `B` as `never`.
 */
export abstract class AbstractScreenState<
  P = object,
  B extends Bloc<object, BlocState<B>> = never,
  S = object,
> extends Component<P, S> {
  static override contextType = BlocContext;
  declare context: ContextType<typeof BlocContext>;

  /** The screen's machine; the first use creates it. */
  protected get bloc(): B {
    const provide = this.context;
    if (provide === undefined) throw new Error(`${this.constructor.name} has no state machine above it`);
    return provide() as B;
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
}
