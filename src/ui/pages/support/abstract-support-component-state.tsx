import type { ReactNode } from 'react';
import { NavigationService } from '../../../api/services/navigation-service';
import type { SupportBloc } from '../../../bloc/support/support-bloc';
import type { KeyValue } from '../../../core/dtos/key-value';
import { KorbeloCore } from '../../../core/korbelo-core';
import { log } from '../../../platform/log';
import type { RouteArguments } from '../../../platform/navigator/route';
import { toError } from '../../../platform/to-error';
import { AbstractComponentState } from '../abstract-component-state';

const TAG = 'ui/AbstractSupportComponentState';

interface SupportLinkRoute {
  readonly name: string;
  readonly args: RouteArguments;
}

/** The screens behind the support links; the policies open read-only, without asking for consent. */
const ROUTES_BY_KEY = new Map<string, SupportLinkRoute>([
  ['about', { name: '/about', args: {} }],
  ['privacy', { name: '/privacy-policy', args: { requiresUserConsent: false } }],
  ['terms', { name: '/terms-and-conditions', args: { requiresUserConsent: false } }],
  ['contact', { name: '/contact', args: {} }],
]);

const OTHER_LINK: SupportLinkRoute = { name: '/support', args: {} };

/**
 * The help-and-support screen: links to the about, policy and contact screens, and the bank's pages
 * on social networks, which open outside the application. The page gives the links and the view.
 */
export abstract class AbstractSupportComponentState<P = object> extends AbstractComponentState<P, SupportBloc> {
  private links: readonly KeyValue[] | undefined;

  /** The page's view. */
  protected abstract buildChild(): ReactNode;

  /** The links of the page, in order. */
  protected abstract getSupportLinks(): readonly KeyValue[];

  /** The links shown, taken from the page once. */
  protected get supportLinks(): readonly KeyValue[] {
    this.links ??= this.getSupportLinks();
    return this.links;
  }

  override componentDidMount(): void {
    log.line('[+] NAVIGATOR COMPLETE - Navigated to SupportComponent');
    super.componentDidMount();
  }

  protected override buildWidget(): ReactNode {
    return this.blocConsumer(undefined, () => this.buildChild());
  }

  /** Opens the link's screen on top of this one. */
  protected onSupportLinkSelected(key: string): void {
    const { name, args } = ROUTES_BY_KEY.get(key) ?? OTHER_LINK;
    void NavigationService.instance.navigatorKey.currentState?.pushNamed(name, args);
  }

  /** Opens one of the bank's pages outside the application; `address` is a build-time https address. */
  protected onSocialPageSelected(address: string): void {
    KorbeloCore.openUrl(address).catch((thrown: unknown) => log.debug(TAG, 'page not opened', { kind: toError(thrown).name }));
  }
}
