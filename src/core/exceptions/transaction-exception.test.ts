/*
 * Checks that the exception can be recognised by its class and that its message repeats the
 * backend's description.
 */
import { describe, expect, it } from 'vitest';
import { TransactionException } from './transaction-exception';

describe('TransactionException', () => {
  it('is an error whose message is the backend description', () => {
    // Four strings told apart by position alone: the backend's code and description first, then
    // the upstream pair.
    const error: unknown = new TransactionException('051', 'Insufficient funds', '51', 'Not sufficient funds');
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(TransactionException);
    expect(error).toMatchObject({
      message: 'Insufficient funds',
      responseCode: '051',
      responseDescription: 'Insufficient funds',
      upstreamResponseCode: '51',
      upstreamResponseDescription: 'Not sufficient funds',
    });
  });
});
