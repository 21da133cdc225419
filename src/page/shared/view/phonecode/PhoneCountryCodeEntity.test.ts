/*
 * Pins down how a calling-code reply is read: the list sits as JSON text inside the reply's
 * data.value, and the reply's own status plays no part in the resulting code 200. Replies without
 * a usable list must come back as an empty object rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { PhoneCountryCodeEntity } from './PhoneCountryCodeEntity';

const value = JSON.stringify({
  data: [
    { name: 'h', listData: [{ code: '852', name: '中国香港', id: 2, groupCode: 'h' }] },
    { name: 'M', listData: [] },
  ],
});

describe('calling-code list', () => {
  it('reads the groups from the configuration text and writes them back', () => {
    const entity = PhoneCountryCodeEntity.fromJson({ status: 0, data: { parameterkey: 'phonecode', value } });
    expect(entity).toEqual({
      code: 200,
      data: [
        { name: 'h', listData: [{ code: '852', name: '中国香港', id: 2, groupCode: 'h' }] },
        { name: 'M', listData: [] },
      ],
      message: 'phonecode',
    });
    expect(PhoneCountryCodeEntity.toJson(entity)).toEqual({
      code: 200,
      data: entity.data,
      message: 'phonecode',
    });
  });

  it.each([
    ['no reply', undefined],
    ['no data', { status: 0 }],
    ['no value', { data: { parameterkey: 'phonecode' } }],
    ['a value that is not JSON', { data: { parameterkey: 'phonecode', value: '{oops' } }],
    ['a value without a group list', { data: { parameterkey: 'phonecode', value: '{"data":3}' } }],
  ])('%s gives no list', (_, reply) => {
    // No code at all tells this case from a list that was read but holds no groups, which still
    // has code 200.
    expect(PhoneCountryCodeEntity.fromJson(reply)).toEqual({});
  });
});
