/*
 * Reads a product with its nested form fields and validation rules, and writes it back. The nested
 * lists go through their own records' readers, so one bad entry makes the whole product throw. The
 * two lists differ on null entries: additionalFields keeps them as gaps, billAccountValidators
 * refuses them.
 */
import { decimal, type JsonObject } from '../utils/json-writer';
import { AdditionalField } from './additional-field';
import { FieldValidator } from './field-validator';
import { JsonFields } from './json-fields';
import type { RecordFields } from './record-fields';

/**
 * Lets callers of the constructor leave out ignoreBillAccount, though the property itself is
 * declared as a plain boolean.
 */
type ProviderProductFields = Omit<RecordFields<ProviderProduct>, 'ignoreBillAccount'> &
  Partial<Pick<ProviderProduct, 'ignoreBillAccount'>>;

/** A product of a provider, with what its payment form asks for. */
export class ProviderProduct {
  active?: boolean;
  /** A null element of the JSON array stays an absent entry at its place. */
  additionalFields?: (AdditionalField | undefined)[];
  allowPeriodSelection?: boolean;
  billAccountPromptText?: string;
  billAccountValidators?: FieldValidator[];
  displayName!: string;
  /**
   * This default is set before the constructor body runs, so a value passed in replaces it. An
   * explicit undefined would replace it too, so fromJson supplies false itself.
   */
  ignoreBillAccount = false;
  maximumAmount?: number;
  minimumAmount?: number;
  name!: string;
  periodSelectionFieldName?: string;

  constructor(fields: ProviderProductFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ProviderProduct {
    const f = JsonFields.of(json, 'ProviderProduct');
    return new ProviderProduct({
      active: f.flag('active'),
      additionalFields: f.listWithGaps('additionalFields', (j) => AdditionalField.fromJson(j)),
      allowPeriodSelection: f.flag('allowPeriodSelection'),
      billAccountPromptText: f.text('billAccountPromptText'),
      billAccountValidators: f.list('billAccountValidators', (j) => FieldValidator.fromJson(j)),
      displayName: f.requiredText('displayName'),
      ignoreBillAccount: f.flag('ignoreBillAccount') ?? false,
      maximumAmount: f.decimal('maximumAmount'),
      minimumAmount: f.decimal('minimumAmount'),
      name: f.requiredText('name'),
      periodSelectionFieldName: f.text('periodSelectionFieldName'),
    });
  }

  /**
   * A gap in additionalFields is written as null at its index, so positions survive; an absent
   * list becomes null, while an empty one stays []. The amounts go through decimal, unlike the
   * numbers of Notification.
   */
  toJson(): JsonObject {
    return {
      active: this.active ?? null,
      additionalFields: this.additionalFields?.map((a) => a?.toJson() ?? null) ?? null,
      allowPeriodSelection: this.allowPeriodSelection ?? null,
      billAccountPromptText: this.billAccountPromptText ?? null,
      billAccountValidators: this.billAccountValidators?.map((v) => v.toJson()) ?? null,
      displayName: this.displayName,
      ignoreBillAccount: this.ignoreBillAccount,
      maximumAmount: decimal(this.maximumAmount),
      minimumAmount: decimal(this.minimumAmount),
      name: this.name,
      periodSelectionFieldName: this.periodSelectionFieldName ?? null,
    };
  }
}
