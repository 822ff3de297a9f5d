/*
 * Links the three drop-downs of the bill-payment editor, so that a category narrows the providers
 * and a provider narrows the products. When the initial state arrives the menus are built in that
 * order, since each reads the selection made by the one before. A later pick rebuilds the menus
 * that depend on it. The selected fields are the shared state: the menu builders set them as a
 * side effect, and the validation, the saved beneficiary and the confirmation rows read them.
 * Where a menu opens on its prompt, the selection is an object named PROMPT, not undefined.
 */
import type { ReactNode } from 'react';
import { type BeneficiaryState, InitialPaymentBeneficiaryState } from '../../../bloc/beneficiary/beneficiary-state';
import { Beneficiary } from '../../../core/dtos/beneficiary';
import { Provider } from '../../../core/dtos/provider';
import { ProviderCategory } from '../../../core/dtos/provider-category';
import { ProviderProduct } from '../../../core/dtos/provider-product';
import { ConfirmationItem } from '../../../core/models/confirmation-item';
import type { DropdownItem } from '../../widgets/rounded-dropdown-button';
import { TransferDropdown } from '../transfer/transfer-dropdown';
import { AbstractBeneficiaryComponentState, buildDropdownMenuItem, PROMPT } from './abstract-beneficiary-component-state';

/** The biller whose accounts are checked as prepaid electricity meters. */
const ZESA_PROVIDER = 'ZETDC_PPE';

/**
 * Compares by character code, so upper-case names come ahead of lower-case ones: "Zed" sorts
 * before "apple". Equal names give 0 and keep their incoming order.
 */
const byName = (a: Provider, b: Provider): number => {
  if (a.name < b.name) return -1;
  return a.name > b.name ? 1 : 0;
};

/**
 * Nothing chosen has two forms, undefined and a prompt object. The prompt is matched by name
 * because each menu rebuild creates a new one.
 */
function isPrompt(value: { readonly name: string } | undefined): boolean {
  return value === undefined || value.name === PROMPT;
}

/**
 * The bill-payment beneficiary: an account with a biller, chosen by category, provider and product.
 * The page gives the provider drop-down.
 */
export abstract class AbstractPaymentBeneficiaryState extends AbstractBeneficiaryComponentState {
  /**
   * Undefined until the initial state arrives; `filterProviders` then works on an empty list.
   */
  protected providers: Provider[] | undefined;
  protected filteredProviders: Provider[] = [];
  protected categories: ProviderCategory[] = [];
  protected selectedCategory: ProviderCategory | undefined;
  protected selectedProduct: ProviderProduct | undefined;
  protected categoryMenuItems: DropdownItem<ProviderCategory>[] = [];
  protected providerMenuItems: DropdownItem<Provider>[] = [];
  protected productMenuItems: DropdownItem<ProviderProduct>[] = [];

  protected override selectionField(): ReactNode {
    return (
      <TransferDropdown
        label="Category"
        items={this.categoryMenuItems}
        value={this.selectedCategory}
        onChanged={this.onProviderCategorySelected}
      />
    );
  }

  protected override productField(): ReactNode {
    return (
      <TransferDropdown
        label="Product"
        items={this.productMenuItems}
        value={this.selectedProduct}
        onChanged={this.onProviderProductSelected}
      />
    );
  }

  protected override onKindState(state: BeneficiaryState): void {
    super.onKindState(state);
    // Any other state stops here, so the menus and the customer's current picks are not rebuilt by
    // it.
    if (!(state instanceof InitialPaymentBeneficiaryState)) return;
    this.beneficiary = state.beneficiary;
    this.providers = state.providers;
    this.categories = state.categories;
    this.categoryMenuItems = this.getProviderCategoryMenuItems(state.category);
    this.providerMenuItems = this.getProviderMenuItems({ stateProvider: state.provider });
    // The menu builder leaves the provider undefined when no name matches the state's, so the
    // first item fills in: the prompt, or the sole provider.
    this.selectedProvider ??= this.providerMenuItems[0]?.value;
    // Builds the product menu a second time: the pass inside `getProviderMenuItems` ran before the
    // default provider was set and without the saved product.
    this.productMenuItems = this.getProviderProductMenuItems({ stateProduct: state.providerProduct });
  }

  /** The prompt, then every category; the one named as `stateCategory` is selected, else the prompt. */
  protected getProviderCategoryMenuItems(stateCategory: ProviderCategory | undefined): DropdownItem<ProviderCategory>[] {
    const prompt = new ProviderCategory({ displayName: 'Select category', name: PROMPT });
    const items = [buildDropdownMenuItem(prompt, prompt.displayName, true)];
    for (const category of this.categories) {
      items.push(buildDropdownMenuItem(category, category.displayName, false));
      // Selects the instance from the list rather than the state's own object, so the selected
      // value is the same object as the menu item's.
      if (stateCategory !== undefined && category.name === stateCategory.name) this.selectedCategory = category;
    }
    // Fills only an empty selection: a match from the loop, or a category selected before this
    // call, is kept.
    this.selectedCategory ??= prompt;
    return items;
  }

  /**
   * The providers of the selected category, after the prompt unless there is exactly one; the one
   * named as `stateProvider` is selected. The product menu follows the provider selected now.
   */
  protected getProviderMenuItems({ stateProvider }: { stateProvider?: Provider } = {}): DropdownItem<Provider>[] {
    // Cleared first, or a provider of the previous category would stay selected and its products
    // would be listed below.
    this.selectedProvider = undefined;
    this.filterProviders();
    const items: DropdownItem<Provider>[] = [];
    if (!isPrompt(this.selectedCategory)) {
      for (const provider of this.filteredProviders) {
        items.push(buildDropdownMenuItem(provider, provider.displayName, false));
        if (stateProvider !== undefined && provider.name === stateProvider.name) this.selectedProvider = provider;
      }
    }
    // Two matching providers give three items led by the prompt, one gives that provider alone,
    // and none gives the prompt alone. The list is therefore never empty, and callers can take its
    // first item as the default.
    if (items.length !== 1) {
      const prompt = new Provider({ displayName: 'Select provider', name: PROMPT });
      items.unshift(buildDropdownMenuItem(prompt, prompt.displayName, true));
    }
    // The default provider is not set yet. Without a match this lists the product prompt alone,
    // and the caller must rebuild the menu after choosing the default.
    this.productMenuItems = this.getProviderProductMenuItems();
    return items;
  }

  /** The selected provider's products, after the prompt unless there is exactly one; the first is selected by default. */
  protected getProviderProductMenuItems({ stateProduct }: { stateProduct?: ProviderProduct } = {}): DropdownItem<ProviderProduct>[] {
    // Without this reset the `??=` below would keep a product of the provider selected before.
    this.selectedProduct = undefined;
    const items: DropdownItem<ProviderProduct>[] = [];
    for (const product of this.selectedProvider?.providerProducts ?? []) {
      // The product list may hold undefined entries; they are skipped and do not count towards the
      // single-product case.
      if (product === undefined) continue;
      items.push(buildDropdownMenuItem(product, product.displayName, false));
      if (stateProduct !== undefined && product.name === stateProduct.name) this.selectedProduct = product;
    }
    if (items.length !== 1) {
      const prompt = new ProviderProduct({ displayName: 'Default Product', name: PROMPT, ignoreBillAccount: false });
      items.unshift(buildDropdownMenuItem(prompt, prompt.displayName, true));
    }
    this.selectedProduct ??= items[0]?.value;
    return items;
  }

  /** The providers of the selected category, by name; every provider while no category is chosen. */
  protected filterProviders(): void {
    // `filter` returns a new array, so sorting it leaves the order of `providers` alone. With no
    // category chosen, `filteredProviders` is the `providers` array itself, unsorted.
    const all = this.providers ?? [];
    this.filteredProviders = isPrompt(this.selectedCategory)
      ? all
      : all.filter((provider) => provider.category?.name === this.selectedCategory?.name).sort(byName);
  }

  /**
   * A category with a single provider selects that provider at once and lists its products; with
   * several, the provider returns to its prompt and the product to its default.
   */
  protected readonly onProviderCategorySelected = (category: ProviderCategory): void => {
    this.setScreenState(() => {
      this.selectedCategory = category;
      this.providerMenuItems = this.getProviderMenuItems();
      if (this.selectedProvider !== undefined) return;
      this.selectedProvider = this.providerMenuItems[0]?.value;
      // The drop-down offers no change to the provider it already shows, so its products are listed now.
      this.productMenuItems = this.getProviderProductMenuItems();
    });
  };

  /**
   * The product chosen for the former provider is dropped, and the selection restarts at the first
   * item of the new menu.
   */
  protected readonly onProviderSelected = (provider: Provider): void => {
    this.setScreenState(() => {
      this.selectedProvider = provider;
      this.productMenuItems = this.getProviderProductMenuItems();
    });
  };

  protected readonly onProviderProductSelected = (product: ProviderProduct): void => {
    this.setScreenState(() => {
      this.selectedProduct = product;
    });
  };

  /** The account's length by biller, then a category and a provider chosen off their prompts. */
  protected override isKindValid(): boolean {
    // The checks stop at the first failure and count characters only: ten pass for an ordinary
    // biller but fail for ZETDC_PPE, which needs 11. While the provider is still the prompt the
    // minimum is 5, so a short account is reported before a missing category. The product is not
    // checked.
    const account = this.accountController.text;
    const zesa = this.selectedProvider?.name === ZESA_PROVIDER;
    if (!zesa && account.length < 5) return this.validationFailed('Account number must be at least 5 digits');
    if (zesa && account.length < 11) {
      return this.validationFailed('Please enter a valid ZESA account', 'Validation error'.toUpperCase());
    }
    if (isPrompt(this.selectedCategory)) return this.validationFailed('Please select a category');
    if (isPrompt(this.selectedProvider)) return this.validationFailed('Please select a provider');
    return true;
  }

  /**
   * Writes into the opened beneficiary itself when there is one, so the fields not set here keep
   * their values; a new object is made only when none was opened.
   */
  protected override constructBeneficiary(): Beneficiary {
    const beneficiary = this.beneficiary ?? new Beneficiary();
    beneficiary.beneficiaryType = 'BILL_PAYMENT';
    beneficiary.alias = this.nameController.text;
    beneficiary.destination = this.accountController.text;
    beneficiary.provider = this.selectedProvider?.name;
    beneficiary.providerProduct = this.selectedProduct?.name;
    beneficiary.amount = this.amount();
    return beneficiary;
  }

  /**
   * Each insert uses the row placed just before it as its anchor, so the order of the calls
   * matters: Product goes before Account, Provider before Product, Category before Provider. The
   * rows then read Category, Provider, Product, Account.
   */
  protected override createConfirmation(beneficiary: Beneficiary): ConfirmationItem[] {
    const rows = super.createConfirmation(beneficiary);
    if (this.selectedProduct !== undefined) {
      this.insertConfirmationBefore('Account', new ConfirmationItem({ label: 'Product', value: this.selectedProduct.displayName }), rows);
    }
    const provider = new ConfirmationItem({ label: 'Provider', value: this.selectedProvider?.displayName.toUpperCase() });
    this.insertConfirmationBefore('Product', provider, rows);
    this.insertConfirmationBefore('Provider', new ConfirmationItem({ label: 'Category', value: this.selectedCategory?.displayName }), rows);
    return rows;
  }
}
