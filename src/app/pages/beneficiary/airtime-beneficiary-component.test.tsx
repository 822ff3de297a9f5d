/*
 * Walks the airtime beneficiary editor from filled fields to the confirmation, the refusal or the
 * top-up screen, with the services replaced by fakes. Each test opens the editor on newly
 * registered fakes, types through the harness and presses buttons by label. The fakes' recorded
 * calls then show whether the network look-up and the save took place.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Beneficiary } from '../../../core/dtos/beneficiary';
import { Provider } from '../../../core/dtos/provider';
import { Routes } from '../../../core/routes/routes';
import { routes } from '../../routes';
import { closeScreens } from '../test-support/screen-harness';
import { SCREEN_WALK_MS } from '../transfer/test-support/transfer-screen-harness';
import {
  type BeneficiaryFakes,
  confirmationRows,
  dialog,
  field,
  openEditor,
  optionButtons,
  pages,
  press,
  pressInDialog,
  registerBeneficiaryServices,
  type,
} from './test-support/beneficiary-screen-harness';

let fakes: BeneficiaryFakes;

// Loads the screens once in advance under its own limit of 60 seconds, so that loading does not
// eat into the time of single tests.
beforeAll(() => routes.preload(Object.values(Routes)), 60_000);

beforeEach(() => {
  fakes = registerBeneficiaryServices();
});

afterEach(closeScreens);

/**
 * The defaults give a valid number and an empty amount, which is optional.
 */
function fillSister(number = '0712345678', amount = ''): void {
  type('Beneficiary name', 'My sister');
  type('Mobile number', number);
  type('Amount (Optional)', amount);
}

describe('AirtimeBeneficiaryComponent', () => {
  it('finds the network on the first Add and confirms at once, the number in the international form', async () => {
    await openEditor(Routes.airtimeBeneficiary);
    expect(optionButtons()).toEqual(['Cancel', 'Add']);
    fillSister('0712345678', '5');
    await press('Add');
    expect(fakes.airtimeProvider).toHaveBeenCalledExactlyOnceWith('263712345678');
    // The local number 0712345678 loses its leading 0 and gains 263, and the field itself is
    // rewritten to the result.
    expect(field('Mobile number').value).toBe('263712345678');
    // The typed "5" is shown as "5.0" but saved below as the number 5.
    expect(confirmationRows()).toEqual([
      ['Alias', 'My sister'],
      ['Network', 'LINKCELL'],
      ['Account', '263712345678'],
      ['Amount', '5.0'],
    ]);
    await pressInDialog('CONFIRM');
    expect(fakes.create.mock.calls[0]?.[0]).toMatchObject({
      beneficiaryType: 'AIRTIME',
      alias: 'My sister',
      destination: '263712345678',
      provider: 'LINKCELL',
      amount: 5,
      additionalData: { BENEFICIARY_MOBILE_NUMBER: '263712345678' },
    });
  }, SCREEN_WALK_MS);

  it('looks the network up once per screen: a second Add confirms without asking again', async () => {
    await openEditor(Routes.airtimeBeneficiary);
    fillSister();
    await press('Add');
    await pressInDialog('CANCEL');
    await press('Add');
    // There is no Amount row, because the amount was left empty.
    expect(confirmationRows().map(([label]) => label)).toEqual(['Alias', 'Network', 'Account']);
    // Cancelling the confirmation does not discard the network already found.
    expect(fakes.airtimeProvider).toHaveBeenCalledOnce();
  }, SCREEN_WALK_MS);

  it.each([
    ['no network found', undefined],
    ['an inactive network', new Provider({ name: 'SKYLINE', displayName: 'Skyline', active: false })],
  ])('refuses %s and saves nothing', async (_name, provider) => {
    // Must be set before Add is pressed, since that is when the look-up happens.
    fakes.airtimeProvider.mockResolvedValue(provider);
    await openEditor(Routes.airtimeBeneficiary);
    fillSister('0732345678');
    await press('Add');
    const text = 'The provider for 263732345678 is not active, please contact us for assistance';
    // The text appears twice because it is both the dialog's title and its message; the button's
    // OK follows.
    expect(dialog()).toEqual({ name: text, text: `${text}${text}OK` });
    expect(fakes.create).not.toHaveBeenCalled();
  }, SCREEN_WALK_MS);

  // An empty number and a malformed one give different messages, and both stop before the provider
  // service is asked.
  it.each([
    ['no mobile number', '12345', 'Please enter a valid beneficiary mobile number'],
    ['an empty number', '', 'Beneficiary account is required'],
  ])('refuses %s before any look-up', async (_name, number, message) => {
    await openEditor(Routes.airtimeBeneficiary);
    fillSister(number);
    await press('Add');
    expect(dialog().text).toBe(`Validation Error${message}OK`);
    expect(fakes.airtimeProvider).not.toHaveBeenCalled();
  }, SCREEN_WALK_MS);

  it('opens the airtime top-up for another number with the saved beneficiary', async () => {
    const sister = new Beneficiary({ id: 'BEN-9', alias: 'My sister', beneficiaryType: 'AIRTIME', destination: '263712345678', provider: 'LINKCELL' });
    await openEditor(Routes.airtimeBeneficiary, sister);
    // A saved beneficiary swaps Cancel and Add for Update, Purchase and Delete.
    expect(optionButtons()).toEqual(['Update', 'Purchase', 'Delete']);
    await press('Purchase');
    expect(pages().at(-1)).toEqual([Routes.airtime, { beneficiary: sister, mode: 'OTHER' }]);
  }, SCREEN_WALK_MS);
});
