import { describe, expect, it } from 'vitest';
import { maskSecretsInText } from './mask-secrets';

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
    { name: 'a key written with escapes', text: '{"pin\\u0044ata":"0412"}', masked: '{"pin\\u0044ata":"*****"}' },
    { name: 'a text that is not JSON unchanged', text: 'pinData=0412', masked: 'pinData=0412' },
    { name: 'an empty text unchanged', text: '', masked: '' },
  ])('masks $name', ({ text, masked }) => {
    expect(maskSecretsInText(text)).toBe(masked);
  });
});
