/*
 * Checks that a null in the entity list survives reading and writing without moving its
 * neighbours.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from '../utils/json-writer';
import { ApplicationData } from './application-data';

describe('ApplicationData', () => {
  it('keeps a null entity of a reply as a gap at its place, written back as null', () => {
    const text =
      '{"applicationId":"app-1","instanceId":"instance-1","entities":[' +
      '{"created":null,"id":"1","data":[],"name":"BANKS","type":null,"updated":null},null,' +
      '{"created":null,"id":"3","data":{},"name":"USER_PROFILE","type":null,"updated":null}]}';
    const reply = ApplicationData.fromJson(JSON.parse(text));

    // The middle entity reads as undefined, so three entries remain; a list that dropped it would
    // have two.
    expect(reply.entities?.map((d) => d?.name)).toEqual(['BANKS', undefined, 'USER_PROFILE']);
    // Also shows that `[]` and `{}` under "data" stay distinct.
    expect(writeJson(reply.toJson())).toBe(text);
  });
});
