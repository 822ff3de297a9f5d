import { Component, type ReactNode } from 'react';
import type { Bloc } from '../../bloc/bloc';
import { BlocContext } from './bloc-context';
import type { BlocState } from './bloc-state';
import { ScreenScaffold } from './screen-scaffold';

export interface AbstractComponentProps<Args> {
  /** The route's argument map; undefined when the route was opened without one. */
  readonly args?: Args;
}

/**
 * A screen with a state machine: the scaffold, and a provider of the feature's machine around the
 * page that the concrete component builds. The machine is created when the page first asks for it,
 * receives the feature's first event, and is closed when the screen is removed.
 */
export abstract class AbstractComponent<Args, B extends Bloc<object, BlocState<B>>> extends Component<
  AbstractComponentProps<Args>
> {
  private bloc: B | undefined;
  private mounted = false;
  private firstEventDue = false;
  private readonly provideBloc = (): B => this.obtainBloc();

  protected abstract createBloc(): B;

  /** The page, built from the route's argument map. */
  protected abstract buildChild(args: Args | undefined): ReactNode;

  /** The feature's first event, for features that have one. */
  protected sendFirstEvent?(bloc: B, args: Args | undefined): void;

  /** The screen's app bar; none by default. */
  protected appBar(): ReactNode {
    return null;
  }

  protected extendBodyBehindAppBar(): boolean {
    return true;
  }

  /** The screen around the provided page; a screen whose page draws its own scaffold returns `body`. */
  protected buildScaffold(body: ReactNode): ReactNode {
    return (
      <ScreenScaffold appBar={this.appBar()} bodyBehindAppBar={this.extendBodyBehindAppBar()}>
        {body}
      </ScreenScaffold>
    );
  }

  override componentDidMount(): void {
    this.mounted = true;
    // Mounted again after an unmount (development's strict mode): the page needs a fresh machine.
    if (this.bloc?.isClosed) {
      this.bloc = undefined;
      this.forceUpdate();
      return;
    }
    if (this.firstEventDue) this.addFirstEvent();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.bloc?.close();
  }

  override render(): ReactNode {
    return this.buildScaffold(
      <BlocContext.Provider value={this.provideBloc}>{this.buildChild(this.props.args)}</BlocContext.Provider>,
    );
  }

  private obtainBloc(): B {
    if (this.bloc === undefined) {
      this.bloc = this.createBloc();
      // A machine made while the page first renders gets its event once the screen is mounted,
      // when the page's listeners have subscribed.
      if (this.mounted) this.addFirstEvent();
      else this.firstEventDue = true;
    }
    return this.bloc;
  }

  private addFirstEvent(): void {
    this.firstEventDue = false;
    if (this.bloc !== undefined) this.sendFirstEvent?.(this.bloc, this.props.args);
  }
}
