/*
 * Drives the bill-payment beneficiary editor through its rendered screen, with fakes in place of
 * the bank's services. A test opens the editor with or without a saved beneficiary, works its
 * menus, fields and buttons, and then reads back the menus, the dialog, the page stack or the
 * create call. The cases run from menu contents through refused input to saving and starting a
 * payment. The fakes have to be registered before an editor opens, which beforeEach sees to.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Beneficiary } from '../../../core/dtos/beneficiary';
import { Routes } from '../../../core/routes/routes';
import { routes } from '../../routes';
import { closeScreens } from '../test-support/screen-harness';
import { SCREEN_WALK_MS } from '../transfer/test-support/transfer-screen-harness';
import {
  type BeneficiaryFakes,
  choose,
  confirmationRows,
  dialog,
  field,
  openEditor,
  optionButtons,
  options,
  pages,
  press,
  pressInDialog,
  registerBeneficiaryServices,
  shown,
  type,
} from './test-support/beneficiary-screen-harness';

let fakes: BeneficiaryFakes;

// Loads the routes once, under a limit of 60,000 ms of its own, so that this work does not count
// against a single test's time.
beforeAll(() => routes.preload(Object.values(Routes)), 60_000);

beforeEach(() => {
  fakes = registerBeneficiaryServices();
});

afterEach(closeScreens);

/**
 * provider and providerProduct hold the catalogue names, ZETDC_PPE and PREPAID_TOKEN, which the
 * editor shows as Prepaid Electricity and Token. No category is stored, so the editor has to find
 * Utilities through the provider.
 */
const electricity = () =>
  new Beneficiary({
    id: 'BEN-1006',
    alias: 'Home electricity',
    beneficiaryType: 'BILL_PAYMENT',
    destination: '37012345678',
    provider: 'ZETDC_PPE',
    providerProduct: 'PREPAID_TOKEN',
    amount: 20,
  });

/**
 * Reading the three menus together catches a choice in one that leaves a stale value in another.
 */
const menus = () => ({ category: shown('Category'), provider: shown('Provider'), product: shown('Product') });

describe('PaymentBeneficiaryComponent: menus', () => {
  it('starts on the category prompt, with only the provider prompt and the default product', async () => {
    await openEditor(Routes.paymentBeneficiary);
    expect(optionButtons()).toEqual(['Cancel', 'Add']);
    // Council has no provider in the fixtures, so its presence shows that the categories are not
    // derived from the providers.
    expect(options('Category')).toEqual(['Select category', 'Utilities', 'Internet', 'Council']);
    expect(options('Provider')).toEqual(['Select provider']);
    expect(options('Product')).toEqual(['Default Product']);
    expect(menus()).toEqual({ category: 'Select category', provider: 'Select provider', product: 'Default Product' });
  }, SCREEN_WALK_MS);

  it('lists a category\'s providers by name; a provider\'s products follow it, one product without the default', async () => {
    await openEditor(Routes.paymentBeneficiary);
    await choose('Category', 'Utilities');
    // The fixtures list Prepaid Electricity before City Water, so this order shows that the menu
    // is sorted by display name.
    expect(options('Provider')).toEqual(['Select provider', 'City Water', 'Prepaid Electricity']);
    await choose('Provider', 'City Water');
    expect(options('Product')).toEqual(['Default Product', 'Water bill', 'Sewer']);
    expect(shown('Product')).toBe('Default Product');
    await choose('Provider', 'Prepaid Electricity');
    expect(options('Product')).toEqual(['Token']);
    expect(shown('Product')).toBe('Token');
  }, SCREEN_WALK_MS);

  it('selects the only provider of a category at once, with its products', async () => {
    await openEditor(Routes.paymentBeneficiary);
    await choose('Category', 'Internet');
    expect(options('Provider')).toEqual(['BrightNet']);
    expect(options('Product')).toEqual(['Fibre']);
    expect(menus()).toEqual({ category: 'Internet', provider: 'BrightNet', product: 'Fibre' });
    // Going back checks the reset: BrightNet and Fibre belong to the old category, and Utilities
    // has two providers, so neither can be chosen for the user and both menus return to their
    // first entry.
    await choose('Category', 'Utilities');
    expect(menus()).toEqual({ category: 'Utilities', provider: 'Select provider', product: 'Default Product' });
  }, SCREEN_WALK_MS);

  it('reopens a saved beneficiary with its category, provider, product and fields, and Update, Purchase, Delete', async () => {
    await openEditor(Routes.paymentBeneficiary, electricity());
    expect(optionButtons()).toEqual(['Update', 'Purchase', 'Delete']);
    expect(menus()).toEqual({ category: 'Utilities', provider: 'Prepaid Electricity', product: 'Token' });
    // The stored number 20 is shown as the text 20.0.
    expect([field('Beneficiary name').value, field('Beneficiary account').value, field('Amount (Optional)').value]).toEqual([
      'Home electricity',
      '37012345678',
      '20.0',
    ]);
  }, SCREEN_WALK_MS);
});

describe('PaymentBeneficiaryComponent: validation', () => {
  // A row without a category or provider leaves that menu on its prompt. The refused meter number
  // has 10 digits, one fewer than the 11 of the saved fixture; its dialog alone has a title in
  // capitals, hence the optional title.
  it.each<{ name: string; category?: string; provider?: string; account: string; message: string; title?: string }>([
    { name: 'a prepaid meter of 10 digits', category: 'Utilities', provider: 'Prepaid Electricity', account: '3701234567', message: 'Please enter a valid ZESA account', title: 'VALIDATION ERROR' },
    { name: 'an account of 4 characters', category: 'Utilities', provider: 'City Water', account: '4040', message: 'Account number must be at least 5 digits' },
    { name: 'the category on its prompt', account: '404040', message: 'Please select a category' },
    { name: 'the provider on its prompt', category: 'Utilities', account: '404040', message: 'Please select a provider' },
  ])('refuses $name', async ({ category, provider, account, message, title = 'Validation Error' }) => {
    await openEditor(Routes.paymentBeneficiary);
    if (category !== undefined) await choose('Category', category);
    if (provider !== undefined) await choose('Provider', provider);
    type('Beneficiary name', 'Water');
    type('Beneficiary account', account);
    await press('Add');
    // textContent joins the title, the message and the button's label without spaces, so the
    // expected text does the same.
    expect(dialog()).toEqual({ name: title, text: `${title}${message}OK` });
    expect(fakes.create).not.toHaveBeenCalled();
  }, SCREEN_WALK_MS);
});

describe('PaymentBeneficiaryComponent: saving', () => {
  it('confirms the category, provider and product rows, and creates the bill beneficiary', async () => {
    await openEditor(Routes.paymentBeneficiary);
    await choose('Category', 'Utilities');
    await choose('Provider', 'City Water');
    await choose('Product', 'Sewer');
    type('Beneficiary name', 'Water');
    type('Beneficiary account', '404040');
    type('Amount (Optional)', '12.5');
    await press('Add');
    // The provider row reads CITY WATER, unlike the menu's City Water, while the request below
    // carries the catalogue name CITY_WATER.
    expect(confirmationRows()).toEqual([
      ['Alias', 'Water'],
      ['Category', 'Utilities'],
      ['Provider', 'CITY WATER'],
      ['Product', 'Sewer'],
      ['Account', '404040'],
      ['Amount', '12.5'],
    ]);
    await pressInDialog('CONFIRM');
    expect(fakes.create.mock.calls[0]?.[0]).toMatchObject({
      beneficiaryType: 'BILL_PAYMENT',
      alias: 'Water',
      destination: '404040',
      provider: 'CITY_WATER',
      providerProduct: 'SEWER',
      amount: 12.5,
    });
  }, SCREEN_WALK_MS);

  it('opens the bill payment with the saved beneficiary above the editor', async () => {
    const opened = electricity();
    await openEditor(Routes.paymentBeneficiary, opened);
    // No confirmation is answered here: one press puts the payment page on top and keeps the
    // editor beneath it.
    await press('Purchase');
    expect(pages()).toEqual([
      [Routes.transferDashboard, undefined],
      [Routes.paymentBeneficiary, { beneficiary: opened, mode: 'update' }],
      [Routes.providerPayment, { beneficiary: opened }],
    ]);
  }, SCREEN_WALK_MS);
});
