/*
 * Pins how the filter lists are read from a JSON map and written back. Rescs.fromJson passes each
 * list element to its tag class, and toJson reverses that, so one fixture serves as both input and
 * expected output. Absent and null mean the same, while a value of the wrong kind must throw.
 */
import { Rescs, Tags1, Tags2, Tags3 } from './res';

const filterJson = {
  tags1: [
    { text: 'Rough', value: 1 },
    { text: 'Legend', value: 6 },
  ],
  tags2: [
    { text: 'Weapon', value: 'E01' },
    { text: 'Ring', value: 'E06' },
  ],
  tags3: [{ text: '1 lv', value: 1 }],
};

describe('Rescs', () => {
  it('reads every list in order into its record type and writes the same map back', () => {
    const rescs = Rescs.fromJson(filterJson);

    expect(rescs.tags1).toEqual([new Tags1('Rough', 1), new Tags1('Legend', 6)]);
    expect(rescs.tags2?.[1]).toBeInstanceOf(Tags2);
    expect(rescs.tags2?.map((tag) => tag.value)).toEqual(['E01', 'E06']);
    expect(rescs.tags3?.[0]).toBeInstanceOf(Tags3);
    expect(rescs.toJson()).toEqual(filterJson);
    // toEqual ignores key order, so the order of the written map needs this check of its own.
    expect(Object.keys(rescs.toJson())).toEqual(['tags1', 'tags2', 'tags3']);
  });

  it('leaves absent and null lists absent, and out of the map', () => {
    const empty = Rescs.fromJson({});
    expect([empty.tags1, empty.tags2, empty.tags3]).toEqual([undefined, undefined, undefined]);
    expect(empty.toJson()).toEqual({});

    const partial = Rescs.fromJson({ tags1: null, tags2: [{ text: 'Ring', value: 'E06' }] });
    expect(partial.tags1).toBeUndefined();
    // Looks at the keys because toEqual would also accept keys that are present with the value
    // undefined.
    expect(Object.keys(partial.toJson())).toEqual(['tags2']);
  });

  it('keeps an empty list as an empty list', () => {
    const rescs = Rescs.fromJson({ tags1: [], tags2: [], tags3: [] });
    expect(rescs.tags1).toEqual([]);
    expect(rescs.toJson()).toEqual({ tags1: [], tags2: [], tags3: [] });
  });

  // Nothing is converted: the text '1' is no number and 5 is no text. One bad element fails the
  // whole read; no shorter list comes back.
  it.each([
    ['a Tags1 value that is a text', { tags1: [{ text: 'Rough', value: '1' }] }],
    ['a Tags2 value that is a number', { tags2: [{ text: 'Weapon', value: 1 }] }],
    ['a Tags3 value that is a text', { tags3: [{ text: '1 lv', value: '1' }] }],
    ['a text that is a number', { tags2: [{ text: 5, value: 'E05' }] }],
    ['a list that is a map', { tags1: { text: 'Rough', value: 1 } }],
    ['an element that is not a map', { tags3: [1] }],
    ['an element that is null', { tags1: [null] }],
    ['an element that is a list', { tags2: [['Weapon', 'E01']] }],
  ])('fails on %s', (_label, json) => {
    expect(() => Rescs.fromJson(json)).toThrow(TypeError);
  });
});

describe('tag records', () => {
  it.each([
    ['Tags1', Tags1.fromJson({ value: 3 }), { text: undefined, value: 3 }],
    ['Tags2', Tags2.fromJson({ text: 'Ring' }), { text: 'Ring', value: undefined }],
    ['Tags3', Tags3.fromJson({ text: null, value: null }), { text: undefined, value: undefined }],
  ])('%s reads an absent or null key as an absent field', (_label, tag, expected) => {
    expect({ text: tag.text, value: tag.value }).toEqual(expected);
  });

  it('writes text before value', () => {
    // The input names value first, so the result shows that the order comes from toJson and not
    // from the source map.
    expect(Object.keys(Tags2.fromJson({ value: 'E01', text: 'Weapon' }).toJson())).toEqual(['text', 'value']);
  });
});
