import type { ReactNode } from 'react';
import type { SupportBloc } from '../../../bloc/support/support-bloc';
import type { KeyValue } from '../../../core/dtos/key-value';
import { KorbeloCore } from '../../../core/korbelo-core';
import { Routes } from '../../../core/routes/routes';
import { log } from '../../../platform/log';
import { toError } from '../../../platform/to-error';
import type { ScreenNavigator } from '../../navigation/screen-navigator';
import { AbstractComponentState } from '../abstract-component-state';

const TAG = 'ui/AbstractSupportComponentState';

type SupportLinkOpening = (navigator: ScreenNavigator) => unknown;

/** The screens behind the support links, each with an empty map; the policies open read-only, without asking for consent. */
const ROUTES_BY_KEY = new Map<string, SupportLinkOpening>([
  ['about', (navigator) => navigator.push(Routes.about, {})],
  ['privacy', (navigator) => navigator.push(Routes.privacyPolicy, { requiresUserConsent: false })],
  ['terms', (navigator) => navigator.push(Routes.termsAndConditions, { requiresUserConsent: false })],
  ['contact', (navigator) => navigator.push(Routes.contact, {})],
]);

const OTHER_LINK: SupportLinkOpening = (navigator) => navigator.push(Routes.support, {});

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

  protected override initState(): void {
    log.line('[+] NAVIGATOR COMPLETE - Navigated to SupportComponent');
  }

  protected override buildWidget(): ReactNode {
    return this.blocConsumer(undefined, () => this.buildChild());
  }

  /** Opens the link's screen on top of this one. */
  protected onSupportLinkSelected(key: string): void {
    const open = ROUTES_BY_KEY.get(key) ?? OTHER_LINK;
    open(this.navigator);
  }

  /** Opens one of the bank's pages outside the application; `address` is a build-time https address. */
  protected onSocialPageSelected(address: string): void {
    KorbeloCore.openUrl(address).catch((thrown: unknown) => log.debug(TAG, 'page not opened', { kind: toError(thrown).name }));
  }
}
