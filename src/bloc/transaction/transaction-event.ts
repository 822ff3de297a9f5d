import type { Beneficiary } from '../../core/dtos/beneficiary';
import type { ProviderCategory } from '../../core/dtos/provider-category';
import type { Transaction } from '../../core/dtos/transaction';
import { Equatable } from '../equatable';

/** Events of the payment screens; their equality plays no part. */
export abstract class TransactionEvent extends Equatable {}

/** A transfer screen was created; `transferType` is "INTERNAL", "RTGS", "ZIPIT" or "WALLET". */
export class InitialTransferEvent extends TransactionEvent {
  constructor(readonly transferType: string) {
    super();
  }
}

/** The send-to-cellphone screen was created ("MOBILE"); the kind is not read. */
export class InitialRemittanceEvent extends TransactionEvent {
  constructor(readonly remittanceType: string) {
    super();
  }
}

/** The airtime screen was created. */
export class InitialPrepaidEvent extends TransactionEvent {}

/** The bill-payment screen was created, from a saved beneficiary or not. */
export class InitialProviderPaymentEvent extends TransactionEvent {
  constructor(readonly beneficiary?: Beneficiary) {
    super();
  }
}

/** The provider selection of one bill category was created. */
export class InitialPaymentEvent extends TransactionEvent {
  constructor(readonly category: ProviderCategory) {
    super();
  }
}

/** The airtime screen asks for the provider of a number as typed. */
export class GetPrepaidProviderFromMsisdn extends TransactionEvent {
  constructor(readonly msisdn: string) {
    super();
  }
}

/** A confirmed transaction to send; the machine completes it in place before sending. */
export class ProcessTransactionEvent extends TransactionEvent {
  constructor(readonly transaction: Transaction) {
    super();
  }
}
