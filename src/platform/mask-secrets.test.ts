import { describe, expect, it } from 'vitest';
import { maskSecretRuns, maskSecretsInText } from './mask-secrets';

describe('maskSecretsInText', () => {
  it.each([
    {
      name: 'secret values at any depth, whatever their kind',
      text: '{"login":{"pinData":"0412AB","cryptoData":{"key":"K1"},"PAN":4000123412341234},"list":[{"jwtToken":"T"}]}',
      masked: '{"login":{"pinData":"*****","cryptoData":"*****","PAN":"*****"},"list":[{"jwtToken":"*****"}]}',
    },
    {
      name: 'the layout, decimals and other values as they were',
      text: '{\n  "amount": 10.0,\n  "password" : "s3cr\\"et",\n  "note": "pinData"\n}',
      masked: '{\n  "amount": 10.0,\n  "password" : "*****",\n  "note": "pinData"\n}',
    },
    {
      name: 'a null secret as null',
      text: '{"refreshToken":null,"PIN_ENCRYPTED":[1,[2]],"tokenValue":true}',
      masked: '{"refreshToken":null,"PIN_ENCRYPTED":"*****","tokenValue":"*****"}',
    },
    {
      name: 'the texts typed into the contact form',
      text: '{"message":"Query: call me\\n\\n","additionalData":{"EVENT_NAME":"CONTACT_US","CUSTOMER_NAME":"Tendai","CUSTOMER_MOBILE":"263771234567","CUSTOMER_EMAIL":""}}',
      masked: '{"message":"*****","additionalData":{"EVENT_NAME":"CONTACT_US","CUSTOMER_NAME":"*****","CUSTOMER_MOBILE":"*****","CUSTOMER_EMAIL":"*****"}}',
    },
    {
      name: 'the personal details of a registration, sent and answered',
      text: '{"additionalData":{"FIRSTNAME":"Tendai","LASTNAME":"Moyo","NATIONAL_ID":"63-7654321-B-07","DATE_OF_BIRTH":"05031990","CARD_PIN":"4321"},"firstName":"Tendai","surname":"Moyo","username":"263779999999"}',
      masked: '{"additionalData":{"FIRSTNAME":"*****","LASTNAME":"*****","NATIONAL_ID":"*****","DATE_OF_BIRTH":"*****","CARD_PIN":"*****"},"firstName":"*****","surname":"*****","username":"263779999999"}',
    },
    { name: 'a key written with escapes', text: '{"pin\\u0044ata":"0412"}', masked: '{"pin\\u0044ata":"*****"}' },
    { name: 'a text that is not JSON as its length only', text: 'pinData=0412', masked: '(not JSON, 12 characters)' },
    { name: 'JSON cut short by one byte as its length only', text: '{"jwtToken":"T"', masked: '(not JSON, 15 characters)' },
    { name: 'an empty text unchanged', text: '', masked: '' },
  ])('masks $name', ({ text, masked }) => {
    expect(maskSecretsInText(text)).toBe(masked);
  });
});

describe('maskSecretRuns', () => {
  it.each([
    ['a session token', 'token=eyJhbGciOiJIUzI1NiJ9.eyJ1cG4iOiIyNjMifQ.c2ln-_x9 end', 'token=***** end'],
    ['an unsigned session token', '"eyJhbGciOiJub25lIn0.eyJ1cG4iOiIifQ."', '"*****"'],
    ['a PIN block', 'block 0412AB34CD56EF78,', 'block *****,'],
    ['a key in lower case', 'key 0123456789abcdeffedcba9876543210', 'key *****'],
    ['a card number', 'pan 4111111111111111', 'pan *****'],
    ['every run in a line', 'a eyJ.b.c b 0412AB34CD56EF78 c', 'a ***** b ***** c'],
  ])('masks %s', (_case, text, masked) => {
    expect(maskSecretRuns(text)).toBe(masked);
  });

  it.each([
    ['a token head without two dots', 'eyJhbGciOi.eyJ1cG4'],
    ['a time-based id', '2f1c0e1a-88e2-11ef-b864-0242ac120002'],
    ['a mobile number', '263771234567'],
    ['fifteen hexadecimal digits', '0412AB34CD56EF7'],
    ['a date-time', '2024-03-01T14:05:09.000Z'],
  ])('keeps %s', (_case, text) => {
    expect(maskSecretRuns(text)).toBe(text);
  });
});
