/*
 * Checks which kinds of reply data the readers accept, and that a refused one names the call's
 * path and the `data` field.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../model/json/recordReader';
import { dataDecimal, dataList, dataRecord, dataText } from './imReply';

const reply = (data: unknown) => ({ status: 0, msg: '', data });

describe("reading a reply's data", () => {
  it.each([
    [1.5, 1.5],
    ['1.5', 1.5],
    [3, 3],
    ['-0.25', -0.25],
  ])('reads %j as the amount %d', (data, amount) => {
    expect(dataDecimal('/IM/receiveRedPacket', reply(data))).toBe(amount);
  });

  // Several of these would pass a plain `Number()`: the empty text and null give 0, true gives 1
  // and "1e3" gives 1000. NaN is of type number, so the finiteness check has to stop it.
  it.each([['12abc'], [''], [null], [true], [Number.NaN], ['1e3']])('refuses %j as an amount', (data) => {
    expect(() => dataDecimal('/IM/receiveRedPacket', reply(data))).toThrow(RecordReadError);
  });

  it.each([
    ['a list', () => dataList('/p', reply({}), (x) => x)],
    ['a text', () => dataText('/p', reply(7))],
    ['an object', () => dataRecord('/p', reply([]), (x) => x)],
    ['an object, not nothing', () => dataRecord('/p', reply(null), (x) => x)],
  ])('fails a call whose data is not %s, naming the path', (_what, read) => {
    expect(read).toThrow(/reply of \/p: bad value at "data"/);
  });
});
