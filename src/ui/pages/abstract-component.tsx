import { Component, type ContextType, type ReactNode } from 'react';
import type { Bloc } from '../../bloc/bloc';
import { RouteContext, type RouteScope } from '../navigation/route-context';
import { loadableQuendoAppBar } from '../widgets/quendo-app-bar-loader';
import { SafeArea } from '../widgets/safe-area';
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
  static override contextType = RouteContext;
  declare context: ContextType<typeof RouteContext>;
  private bloc: B | undefined;
  private mounted = false;
  private firstEventDue = false;
  private scope: RouteScope | undefined;
  private readonly provideBloc = (): B => this.obtainBloc();

  protected abstract createBloc(): B;

  /** The page, built from the route's argument map. */
  protected abstract buildChild(args: Args | undefined): ReactNode;

  /** The feature's first event, for features that have one. */
  protected sendFirstEvent?(bloc: B, args: Args | undefined): void;

  /** The screen's app bar: the shared bar of elevation 16; a screen drawn without one returns null. */
  protected appBar(): ReactNode {
    return <loadableQuendoAppBar.View elevation={16} />;
  }

  protected extendBodyBehindAppBar(): boolean {
    return true;
  }

  /**
   * The screen around the provided page: under an app bar the body keeps clear of the phone's
   * notches and rounded corners; a screen without one draws to the edges. A screen whose page
   * draws its own scaffold returns `body`.
   */
  protected buildScaffold(body: ReactNode): ReactNode {
    const appBar = this.appBar();
    return (
      <ScreenScaffold appBar={appBar} bodyBehindAppBar={this.extendBodyBehindAppBar()}>
        {appBar === null ? body : <SafeArea>{body}</SafeArea>}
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
      <RouteContext.Provider value={this.scopeWithBloc()}>{this.buildChild(this.props.args)}</RouteContext.Provider>,
    );
  }

  /** The route's scope with this screen's machine added; the same object while the route's scope stays. */
  private scopeWithBloc(): RouteScope {
    const outer = this.context;
    if (outer === undefined) throw new Error(`${this.constructor.name} is not shown on a route`);
    if (this.scope?.screenNavigator !== outer.screenNavigator) {
      this.scope = { ...outer, provideBloc: this.provideBloc };
    }
    return this.scope;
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
