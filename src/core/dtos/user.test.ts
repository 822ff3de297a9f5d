/*
 * Checks the profile's display name and its JSON form in both directions. The JSON is compared as
 * text, so the order of the keys and the spelling of the dates count too.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from '../utils/json-writer';
import { User } from './user';

describe('User', () => {
  it.each([
    ['both names', { firstName: 'Jane', lastName: 'Doe' }, 'Jane Doe'],
    ['only a first name', { firstName: 'Jane' }, 'Jane'],
    ['only a last name', { lastName: 'Doe' }, 'Doe'],
    ['neither name', {}, ''],
  ] satisfies [string, object, string][])('shows %s as the display name', (_case, json, name) => {
    expect(User.fromJson(json).name).toBe(name);
  });

  it('writes "lastLogin" last and leaves the display name out', () => {
    // Fields left unset are written as null rather than dropped, so the seven keys are there
    // however little the profile holds.
    const user = new User({ firstName: 'Jane', lastName: 'Doe', locked: false });
    expect(writeJson(user.toJson())).toBe(
      '{"cifNumber":null,"dateOfBirth":null,"firstName":"Jane","lastName":"Doe","locked":false,"nationalId":null,"lastLogin":null}',
    );
  });

  it('reads back what it wrote', () => {
    const text = writeJson(
      User.fromJson({ cifNumber: 'C1', dateOfBirth: '1990-05-17', nationalId: '63-1234567X42', lastLogin: '2024-03-01T14:05:09.5Z' }).toJson(),
    );
    // A date without a time is read as local midnight, hence the added time and no `Z`.
    expect(text).toContain('"dateOfBirth":"1990-05-17T00:00:00.000","firstName"');
    expect(text).toContain('"lastLogin":"2024-03-01T14:05:09.500Z"');
    // The first pass may respell the input, as ".5Z" becomes ".500Z", so stability is checked from
    // the written text onwards.
    expect(writeJson(User.fromJson(JSON.parse(text)).toJson())).toBe(text);
  });
});
