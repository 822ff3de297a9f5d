import { JsonFields } from '../dtos/json-fields';
import { StatementDatum } from '../dtos/statement-datum';
import { Transaction } from '../dtos/transaction';
import { TransactionAccount } from '../dtos/transaction-account';
import { TransactionCard } from '../dtos/transaction-card';
import { TransactionException } from '../exceptions/transaction-exception';
import type { PaymentType } from '../models/payment-type';
import { Utils } from './utils';

/** Builders of outgoing transactions and the reading of mini-statement lines. */
export class TransactionUtil {
  /** The start of every outgoing transaction; the source of funds decides between card and account. */
  static constructDefaultTransaction(
    type: string,
    extendedType: string,
    { amount, paymentType }: { amount?: number; paymentType?: PaymentType } = {},
  ): Transaction {
    const transaction = new Transaction({
      reversed: false,
      type,
      extendedType,
      messageType: 'REQUEST',
      amount,
      reference: Utils.UUID(),
    });
    if (!paymentType) return transaction;
    // Anything that is not an account, the prompt item too, pays as a card.
    if (paymentType.type !== 'account') {
      transaction.card = new TransactionCard({ token: paymentType.token });
      transaction.paymentMethod = 'CARD';
      return transaction;
    }
    const { token, account } = paymentType;
    transaction.debitAccount = new TransactionAccount({
      token,
      type: account?.accountType,
      currency: account?.currencyCode,
      id: token ? undefined : (account?.accountNumber ?? account?.accountNumberEncrypted),
    });
    transaction.currencyCode = account?.currencyCode;
    transaction.paymentMethod = 'ACCOUNT';
    return transaction;
  }

  /** The credit side of a transaction: only its id. */
  static constructTranAccount(id: string): TransactionAccount {
    return new TransactionAccount({ id });
  }

  /** The mini-statement lines of a reply, in order; a null line stays in place as undefined. */
  static getStatementDatums(reply: Transaction): (StatementDatum | undefined)[] {
    if (!reply.additionalData) {
      throw new TransactionException(
        reply.responseCode ?? '096',
        reply.responseDescription ?? 'An error occurred',
        reply.upstreamResponseCode,
        reply.upstreamResponseDescription,
      );
    }
    const data = JsonFields.of(reply.additionalData, 'Transaction.additionalData');
    return data.listWithGaps('MINISTATEMENT_DATA', (json) => StatementDatum.fromJson(json)) ?? [];
  }
}
