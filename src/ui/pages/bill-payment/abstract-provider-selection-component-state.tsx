import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import type { ReactNode } from 'react';
import type { TransactionBloc } from '../../../bloc/transaction/transaction-bloc';
import {
  InitialPaymentsState,
  InitializationErrorState,
  InitializationLoadingState,
  type TransactionState,
} from '../../../bloc/transaction/transaction-state';
import type { Provider } from '../../../core/dtos/provider';
import type { ProviderCategory } from '../../../core/dtos/provider-category';
import { Routes } from '../../../core/routes/routes';
import { log } from '../../../platform/log';
import { Dialogs } from '../../dialogs/dialogs';
import { AppColors } from '../../theme/app-colors';
import { AbstractComponentState } from '../abstract-component-state';
import { providerProducts } from './provider-products';

export interface ProviderSelectionComponentProps {
  readonly category: ProviderCategory;
}

/** By position; a provider without one is equal to any other, so the machine's order stays among them. */
function byPosition(a: Provider, b: Provider): number {
  return a.position === undefined || b.position === undefined ? 0 : a.position - b.position;
}

/**
 * The billers of one category. A biller with several products opens the product choice, any other
 * the payment screen, in place of this screen. The page gives the views.
 */
export abstract class AbstractProviderSelectionComponentState<
  P extends ProviderSelectionComponentProps = ProviderSelectionComponentProps,
> extends AbstractComponentState<P, TransactionBloc> {
  /** The screen's view. */
  protected abstract buildChild(): ReactNode;

  /** One biller's row, whose tap runs `onProviderItemSelected`. */
  protected abstract getProviderListItem(provider: Provider): ReactNode;

  protected override initState(): void {
    log.line('[+] NAVIGATOR COMPLETE - Navigated to ProviderSelectionComponent');
  }

  protected override buildWidget(): ReactNode {
    return this.blocConsumer(this.listener, () => this.buildChild());
  }

  /** The billers once the machine has them; a progress indicator until then. */
  protected getProvidersListView(): ReactNode {
    return this.blocConsumer(undefined, (state) =>
      state instanceof InitialPaymentsState ? this.providersList(state.providers) : this.initialLoadingState(),
    );
  }

  protected initialLoadingState(): ReactNode {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        <CircularProgress thickness={2} sx={{ color: AppColors.brandRed }} aria-label="Loading billers" />
      </Box>
    );
  }

  protected providersList(providers: readonly Provider[]): ReactNode {
    return (
      <Stack>
        {[...providers].sort(byPosition).map((provider) => (
          <Box key={provider.name}>{this.getProviderListItem(provider)}</Box>
        ))}
      </Stack>
    );
  }

  protected readonly onProviderItemSelected = (provider: Provider): void => {
    const products = providerProducts(provider);
    const { category } = this.props;
    if (products.length > 1) {
      this.navigator.replaceSelf(Routes.providerProductSelection, { provider, category });
      return;
    }
    const [only] = products;
    this.navigator.replaceSelf(Routes.providerPayment, { provider, providerCategory: category, providerProduct: only });
  };

  private readonly listener = (state: TransactionState): void => {
    Dialogs.dismiss(this.navigator);
    if (state instanceof InitializationLoadingState) {
      void Dialogs.waiting(this.navigator, state.message);
    } else if (state instanceof InitializationErrorState) {
      void Dialogs.information(this.navigator, state.message, { title: state.title });
    }
  };
}
