import type { Provider } from '../../../core/dtos/provider';
import type { ProviderProduct } from '../../../core/dtos/provider-product';

/** The products of a provider that are there: an absent entry of the list is no product. */
export function providerProducts(provider: Provider | undefined): ProviderProduct[] {
  return (provider?.providerProducts ?? []).filter((product): product is ProviderProduct => product !== undefined);
}
