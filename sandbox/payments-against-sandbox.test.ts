/*
 * Sends payments, enquiries, card requests and beneficiary changes through the client's own
 * services to a running sandbox, then checks the replies and the money left. One client and one
 * login serve all the tests, so balances and card status carry over from one to the next. The
 * first two payment tests expect fixed balances and need their order, while the last measures from
 * a balance it reads itself. Where a reply alone would not prove the effect, the sandbox's state
 * is read directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { container } from '../src/api/inject/service-container';
import { ApplicationDataService } from '../src/api/services/application-data-service';
import { BeneficiaryService } from '../src/api/services/beneficiary-service';
import { Beneficiary } from '../src/core/dtos/beneficiary';
import type { Transaction } from '../src/core/dtos/transaction';
import { TransactionCard } from '../src/core/dtos/transaction-card';
import { PaymentType } from '../src/core/models/payment-type';
import { DateTime } from '../src/core/utils/date-time';
import { TransactionUtil } from '../src/core/utils/transaction-util';
import {
  availableBalance,
  DEMO,
  DEMO_PIN,
  logIn,
  present,
  startClientOverSandbox,
  transactions,
  usdAccount,
  verifyPhone,
  type ClientOverSandbox,
} from './test-support/client-over-sandbox';

let client: ClientOverSandbox;

// The order matters: the sandbox accepts a session only for a verified instance, and the keys that
// open PIN blocks are handed out at that verification.
beforeAll(async () => {
  client = await startClientOverSandbox();
  await verifyPhone(DEMO);
  await logIn(DEMO, DEMO_PIN);
  await container.get(ApplicationDataService).getApplicationEntities();
});

afterAll(() => client.close());

describe('payments, enquiries and beneficiaries against the sandbox', () => {
  it('pays prepaid electricity: the AUTH names the holder of the meter, the REQUEST sells a voucher', async () => {
    const source = await usdAccount();
    // Builds a new transaction at each call, so the AUTH and the REQUEST do not share one object.
    const bill = (messageType: string): Transaction => {
      const transaction = TransactionUtil.constructDefaultTransaction('PAYMENT', 'BILL', { amount: 20, paymentType: source });
      Object.assign(transaction, { messageType, additionalData: {}, payee: 'ZETDC_PPE', payeeProduct: 'PREPAID_TOKEN' });
      transaction.creditAccount = TransactionUtil.constructTranAccount('37012345678');
      return transaction;
    };
    // An AUTH only asks who would be paid; toMatchObject ignores further fields of the reply.
    expect(await transactions().send(bill('AUTH'))).toMatchObject({
      responseCode: '000',
      destinationInstitutionId: 'BIL-101',
      additionalData: { CustomerName: 'Grace Holloway', City: 'Harare' },
    });
    const paid = await transactions().send(bill('REQUEST'));
    expect(paid).toMatchObject({ responseCode: '000', additionalData: { AddTokenUnits1: '166.7 kWh' } });
    // The voucher is checked by its shape, twenty digits and nothing else, not by its value.
    expect(paid?.additionalData?.TokenVoucher).toMatch(/^\d{20}$/);
    // One payment of 20 has been taken by now. Had the AUTH moved money as well, the balance would
    // be 2410.75.
    expect(await availableBalance(source)).toBe(2430.75);
  });

  it('looks merchants up by code and by QR data, and pays the asked amount only', async () => {
    const source = await usdAccount();
    const byCode = await transactions().getMerchantDirectoryInformation('NUVOK', 'QM2002', 'MANUAL', source);
    expect(byCode).toMatchObject({ name: 'Greenleaf Grocers', requestedPayment: { amount: 25 }, additionalData: { MERCHANT_PAYMENT_CODE: 'QM2002' } });
    // The scanned text carries the merchant code between its colons, and the reply must give back
    // that code alone, as for a typed one.
    const scanned = await transactions().getMerchantDirectoryInformation('NUVOK', 'QUENDOPAY:QM1001:STATIC', 'SCANNED', source);
    expect(scanned.additionalData).toMatchObject({ MERCHANT_PAYMENT_CODE: 'QM1001' });
    // A refused lookup rejects with the response code, whereas send, used for the payments below,
    // resolves with the refusal as its reply.
    await expect(transactions().getMerchantDirectoryInformation('NUVOK', 'QM9999', 'MANUAL', source)).rejects.toMatchObject({ responseCode: '014' });

    const payment = (amount: number): Transaction => {
      const transaction = TransactionUtil.constructDefaultTransaction('PURCHASE', 'MERCHANT', { amount, paymentType: source });
      transaction.additionalData = { MERCHANT_PAYMENT_CODE: 'QM2002', pointOfInitiation: 'QR_DYNAMIC', entryType: 'MANUAL' };
      // Ties the payment to the lookup made above, whose reply asked for 25.
      transaction.originalReference = byCode.additionalData?.originalReference as string;
      return transaction;
    };
    // 20 is not the 25 asked for, so the payment is refused. The sandbox remembers successful
    // payments only, so this refusal is not replayed later.
    expect((await transactions().send(payment(20)))?.responseCode).toBe('013');
    expect(await transactions().send(payment(25))).toMatchObject({ responseCode: '000', additionalData: { RECEIPT_DATA: { Merchant: 'Greenleaf Grocers' } } });
    // Continues from the 2430.75 left by the electricity test: 2430.75 - 25 = 2405.75, which also
    // shows that the refused 20 was not taken.
    expect(await availableBalance(source)).toBe(2405.75);
  });

  it('blocks the card: the card alone cannot pay or enquire until it is unblocked', async () => {
    const card = new PaymentType({ type: 'card', token: 'card-4c61e0a9' });
    const administer = (extendedType: string): Transaction => {
      const transaction = TransactionUtil.constructDefaultTransaction('ADMINISTRATIVE', extendedType);
      // A card request is no payment, so it gets no payment key and is carried out anew each time
      // it is sent.
      transaction.messageType = 'MANAGEMENT';
      transaction.card = new TransactionCard({ token: card.token });
      return transaction;
    };
    expect((await transactions().send(administer('BLOCK_CARD')))?.responseCode).toBe('000');
    await expect(transactions().getPaymentTypeBalance(card)).rejects.toMatchObject({ responseCode: '062' });
    // The card has to be active again before the test ends, because the next one expects its first
    // block to be a real change.
    expect((await transactions().send(administer('CARD_ACTIVATION')))?.responseCode).toBe('000');
    // The card is linked to accounts in two currencies and reports one available balance for each;
    // toEqual also fixes their order.
    expect((await transactions().getPaymentTypeBalance(card)).map((balance) => balance.currency)).toEqual(['USD', 'ZWG']);
  });

  it('answers a second block that the card is already blocked, and unblocks it again', async () => {
    const administer = (extendedType: string): Transaction => {
      const transaction = TransactionUtil.constructDefaultTransaction('ADMINISTRATIVE', extendedType);
      transaction.messageType = 'MANAGEMENT';
      transaction.card = new TransactionCard({ token: 'card-4c61e0a9' });
      return transaction;
    };
    // Reduces a reply to code, description and card status, so that each step compares as one
    // short list.
    const answer = async (extendedType: string) => {
      const reply = await transactions().send(administer(extendedType));
      return [reply?.responseCode, reply?.responseDescription, reply?.additionalData?.['CARD_STATUS']];
    };
    expect(await answer('BLOCK_CARD')).toEqual(['000', 'Your card is blocked', 'BLOCKED']);
    // Repeating a request is still a success with the same status; the description alone tells
    // that nothing changed.
    expect(await answer('BLOCK_CARD')).toEqual(['000', 'Your card is already blocked', 'BLOCKED']);
    expect(await answer('CARD_ACTIVATION')).toEqual(['000', 'Your card is active again', 'ACTIVE']);
    expect(await answer('CARD_ACTIVATION')).toEqual(['000', 'Your card is already active', 'ACTIVE']);
  });

  it('names a recipient the bank knows in the AUTH of a send-to-cellphone', async () => {
    const remittance = TransactionUtil.constructDefaultTransaction('TRANSFER', 'REMITTANCE', { amount: 10, paymentType: await usdAccount() });
    // The recipient's number is given twice, as the destination and as the credit account. No name
    // is sent, so the one in the reply comes from the bank.
    Object.assign(remittance, { messageType: 'AUTH', destinationMsisdn: '263772345678', additionalData: { USER_REFERENCE: 'Lunch' } });
    remittance.creditAccount = TransactionUtil.constructTranAccount('263772345678');
    expect(await transactions().send(remittance)).toMatchObject({ responseCode: '000', additionalData: { creditAccountName: 'Ben Carter' } });
  });

  it('accepts a full statement for e-mail, which the service reports as a "000" exception', async () => {
    // The promise is kept without await, because it rejects even on success and would end the test
    // before the expectation could inspect it.
    const statement = transactions().getPaymentTypeFullStatement(
      DateTime.parse('2026-03-05'),
      DateTime.parse('2026-04-04'),
      'amelia@example.com',
      await usdAccount(),
    );
    await expect(statement).rejects.toMatchObject({ responseCode: '000', responseDescription: 'Your statement will be sent to amelia@example.com' });
  });

  it('keeps beneficiaries at the bank: create, update and delete, the cached entry following', async () => {
    const service = container.get(BeneficiaryService);
    const created = present(
      await service.createUserBeneficiary(
        new Beneficiary({ alias: 'Council rates', beneficiaryType: 'BILL_PAYMENT', destination: 'ST-40412', provider: 'GREENFIELD_COUNCIL', providerProduct: 'RATES' }),
      ),
    );
    expect(created.id).toMatch(/^BEN-/);
    // Object.assign changes created itself and returns it, so the update goes out under the id the
    // bank gave.
    const updated = present(await service.updateBeneficiary(Object.assign(created, { alias: 'Rates' })));
    expect(updated).toMatchObject({ id: created.id, alias: 'Rates' });
    // Read through the service, to show that its list follows the update.
    expect((await service.getUserBeneficiaries())?.map((beneficiary) => beneficiary.alias)).toContain('Rates');
    expect(await service.deleteBeneficiary(updated)).toBe(true);
    // Read from the sandbox's own customer, so a deletion that reached only the client's cache
    // would fail here.
    expect(client.sandbox.state.customers.get(DEMO)?.beneficiaries.map((beneficiary) => beneficiary.id)).not.toContain(created.id);
  });

  it('answers a payment sent again under its reference with the first reply, moving no money again', async () => {
    const source = await usdAccount();
    // Taken before the first payment, so the checks below hold whatever the earlier tests have
    // spent.
    const before = present(await availableBalance(source));
    const topUp = TransactionUtil.constructDefaultTransaction('PAYMENT', 'PREPAID', { amount: 3, paymentType: source });
    Object.assign(topUp, { additionalData: {}, payee: 'TALKWAVE', payeeProduct: 'AIRTIME' });
    topUp.creditAccount = TransactionUtil.constructTranAccount('263772345678');
    const reference = present(topUp.reference);

    const first = present(await transactions().send(topUp));
    // The same object goes out again with its payment reference unchanged. It must carry a new
    // participant reference, or the sandbox would answer with a duplicate transmission before
    // looking for the first reply.
    const again = present(await transactions().send(topUp));

    expect(first.responseCode).toBe('000');
    // An equal payment reference shows that this is the stored reply and not a second sale.
    expect(again).toMatchObject({ responseCode: '000', paymentReference: first.paymentReference });
    // Compared to two decimals, since subtracting decimal amounts can leave float noise.
    expect(await availableBalance(source)).toBeCloseTo(before - 3, 2);
    // The ledger is asked as well, as a balance alone would not reveal a second debit that was
    // credited back.
    expect(client.sandbox.state.ledger.debitsWithReference(reference)).toBe(1);
    // Same amount, payee and number, but a reference of its own. Duplicates are recognised by
    // customer and reference, not by content, so this one is paid and the total taken becomes 6.
    const fresh = TransactionUtil.constructDefaultTransaction('PAYMENT', 'PREPAID', { amount: 3, paymentType: source });
    Object.assign(fresh, { additionalData: {}, payee: 'TALKWAVE', payeeProduct: 'AIRTIME', creditAccount: topUp.creditAccount });
    expect(present(await transactions().send(fresh)).paymentReference).not.toBe(first.paymentReference);
    expect(await availableBalance(source)).toBeCloseTo(before - 6, 2);
  });
});
