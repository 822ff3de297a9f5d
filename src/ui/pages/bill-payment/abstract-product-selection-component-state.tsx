import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import type { ReactNode } from 'react';
import { Provider } from '../../../core/dtos/provider';
import { ProviderCategory } from '../../../core/dtos/provider-category';
import type { ProviderProduct } from '../../../core/dtos/provider-product';
import { Routes } from '../../../core/routes/routes';
import { log } from '../../../platform/log';
import { Dialogs } from '../../dialogs/dialogs';
import { QuendoAppBar } from '../../widgets/quendo-app-bar';
import { SafeArea } from '../../widgets/safe-area';
import { Scaffold } from '../../widgets/scaffold';
import { ScaffoldKey } from '../../widgets/scaffold-key';
import { AbstractComponentState } from '../abstract-component-state';
import { ScreenScaffold } from '../screen-scaffold';
import { providerProducts } from './provider-products';

/**
 * The products of one biller; the one chosen opens the payment screen in place of this one. The
 * screen has no machine: it reads its route's arguments itself. The page gives the views.
 */
export abstract class AbstractProductSelectionComponentState<P = object> extends AbstractComponentState<P> {
  protected readonly scaffoldKey = new ScaffoldKey();
  protected provider: Provider | undefined;
  protected category: ProviderCategory | undefined;

  /** The screen's view. */
  protected abstract buildChild(): ReactNode;

  /** One product's row, whose tap runs `onProviderProductItemSelected`. */
  protected abstract getProviderProductListItem(product: ProviderProduct): ReactNode;

  /** Without a biller there is nothing to choose: the customer is told, and the screen closes. */
  protected override initState(): void {
    log.line('[+] NAVIGATOR COMPLETE - Navigated to ProviderProductSelectionComponent');
    if (this.provider !== undefined) return;
    void Dialogs.information(this.navigator, 'Invalid provider selection', {
      onButtonPressed: () => {
        Dialogs.dismiss(this.navigator);
        this.navigator.popSelf();
      },
    });
  }

  protected override buildWidget(): ReactNode {
    this.getArguments();
    return this.buildView();
  }

  /** The biller and category of the route's argument map. */
  protected getArguments(): void {
    const args = this.context?.route.arguments;
    const provider = args?.['provider'];
    const category = args?.['category'];
    this.provider = provider instanceof Provider ? provider : undefined;
    this.category = category instanceof ProviderCategory ? category : undefined;
  }

  protected buildView(): ReactNode {
    return (
      <Scaffold scaffoldKey={this.scaffoldKey}>
        <ScreenScaffold appBar={<QuendoAppBar elevation={16} />} bodyBehindAppBar>
          <SafeArea>{this.buildChild()}</SafeArea>
        </ScreenScaffold>
      </Scaffold>
    );
  }

  protected getProviderProductListView(): ReactNode {
    return (
      <Stack>
        {providerProducts(this.provider).map((product) => (
          <Box key={product.name}>{this.getProviderProductListItem(product)}</Box>
        ))}
      </Stack>
    );
  }

  protected readonly onProviderProductItemSelected = (providerProduct: ProviderProduct): void => {
    this.navigator.replaceSelf(Routes.providerPayment, {
      provider: this.provider,
      providerCategory: this.category,
      providerProduct,
    });
  };
}
