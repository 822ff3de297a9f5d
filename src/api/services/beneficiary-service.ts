import { Beneficiary } from '../../core/dtos/beneficiary';
import { Datum } from '../../core/dtos/datum';
import { DateTime } from '../../core/utils/date-time';
import { ApplicationDataService } from './application-data-service';
import { entryItems } from './entry-items';

const USER_BENEFICIARIES = 'USER_BENEFICIARIES';

/**
 * Ordinal order of aliases. A missing alias on the left compares equal to anything; on the right it
 * counts as the empty text. The two rules are not symmetric, so where such beneficiaries land among
 * the others depends on the sort's order of comparisons.
 */
function byAlias(a: Beneficiary, b: Beneficiary): number {
  if (a.alias === undefined) return 0;
  const other = b.alias ?? '';
  if (a.alias < other) return -1;
  return a.alias > other ? 1 : 0;
}

/** The datum's data as a beneficiary: already read by the application-data service, or still JSON. */
function beneficiaryOf(datum: Datum | undefined): Beneficiary | undefined {
  const data = datum?.data;
  if (data === undefined) return undefined;
  return data instanceof Beneficiary ? data : Beneficiary.fromJson(data);
}

/** The customer's saved beneficiaries: the items of the application-data entry "USER_BENEFICIARIES". */
export class BeneficiaryService {
  constructor(private readonly applicationDataService: ApplicationDataService) {}

  async getUserBeneficiaries(): Promise<Beneficiary[] | undefined> {
    const entry = await ApplicationDataService.getApplicationDataEntry(USER_BENEFICIARIES);
    const items = entryItems(entry);
    return items?.map((item) => Beneficiary.fromJson(item)).sort(byAlias);
  }

  async createUserBeneficiary(beneficiary: Beneficiary): Promise<Beneficiary | undefined> {
    const now = DateTime.now().toUtc();
    const datum = new Datum({ created: now, updated: now, data: beneficiary, name: USER_BENEFICIARIES });
    return beneficiaryOf(await this.applicationDataService.createDatum(datum));
  }

  async updateBeneficiary(beneficiary: Beneficiary): Promise<Beneficiary | undefined> {
    return beneficiaryOf(await this.applicationDataService.updateDatum(this.datumOf(beneficiary)));
  }

  deleteBeneficiary(beneficiary: Beneficiary): Promise<boolean> {
    return this.applicationDataService.deleteDatum(this.datumOf(beneficiary));
  }

  private datumOf(beneficiary: Beneficiary): Datum {
    return new Datum({
      id: beneficiary.id,
      created: beneficiary.created,
      updated: beneficiary.updated,
      data: beneficiary,
      name: USER_BENEFICIARIES,
    });
  }
}
