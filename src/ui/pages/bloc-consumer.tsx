import { Component, startTransition, type ReactNode } from 'react';
import type { Bloc } from '../../bloc/bloc';
import type { Equatable } from '../../bloc/equatable';

interface BlocConsumerProps<S extends Equatable> {
  readonly bloc: Bloc<object, S>;
  /** Called once for every delivered state, also for states that arrive between two renders. */
  readonly listener?: (state: S) => void;
  /** The view of the current state; asked again after every delivered state. */
  readonly builder: (state: S) => ReactNode;
}

/** A listener of a machine's states around a builder of them. */
export class BlocConsumer<S extends Equatable> extends Component<BlocConsumerProps<S>> {
  private unsubscribe: (() => void) | undefined;

  override componentDidMount(): void {
    this.subscribe();
  }

  override componentDidUpdate(previous: Readonly<BlocConsumerProps<S>>): void {
    if (previous.bloc === this.props.bloc) return;
    this.unsubscribe?.();
    this.subscribe();
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  override render(): ReactNode {
    return this.props.builder(this.props.bloc.state);
  }

  /** The reactions and the redraw come in a transition, so the tap that sent the event paints first. */
  private subscribe(): void {
    this.unsubscribe = this.props.bloc.subscribe((state) => {
      startTransition(() => {
        this.props.listener?.(state);
        this.forceUpdate();
      });
    });
  }
}
