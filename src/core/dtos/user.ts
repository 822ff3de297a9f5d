import { dateTimeText, type DateTime } from '../utils/date-time';
import type { JsonObject } from '../utils/json-writer';
import { JsonFields } from './json-fields';
import type { RecordFields } from './record-fields';

/** The customer's profile. */
export class User {
  cifNumber?: string;
  dateOfBirth?: DateTime;
  firstName?: string;
  lastName?: string;
  locked?: boolean;
  nationalId?: string;
  /** Not in the backend's profile: filled from the session token. */
  lastLogin?: DateTime;

  constructor(fields: Omit<RecordFields<User>, 'name'> = {}) {
    Object.assign(this, fields);
  }

  /** The display name: whichever of first and last name are present, joined by a blank. */
  get name(): string {
    return [this.firstName, this.lastName].filter((part) => part !== undefined).join(' ');
  }

  static fromJson(json: unknown): User {
    const f = JsonFields.of(json, 'User');
    return new User({
      cifNumber: f.text('cifNumber'),
      dateOfBirth: f.dateTime('dateOfBirth'),
      firstName: f.text('firstName'),
      lastName: f.text('lastName'),
      locked: f.flag('locked'),
      nationalId: f.text('nationalId'),
      lastLogin: f.dateTime('lastLogin'),
    });
  }

  toJson(): JsonObject {
    return {
      cifNumber: this.cifNumber ?? null,
      dateOfBirth: dateTimeText(this.dateOfBirth),
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      locked: this.locked ?? null,
      nationalId: this.nationalId ?? null,
      lastLogin: dateTimeText(this.lastLogin),
    };
  }
}
