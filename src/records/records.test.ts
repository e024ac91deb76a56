/*
 * Checks how a Subunits record is read from JSON and written back, which wrongly typed fields it
 * refuses, and what text textForm gives for plain values, lists, objects and a record.
 */
import { Subunits } from './records';
import { textForm } from './textForm';

describe('Subunits', () => {
  it('reads the five keys and writes them back, absent ones as null', () => {
    const s = Subunits.fromJson({ id: 7, statename: 'राजस्थान', topicName: 'state_rajasthan', extra: 'x' });
    expect(s.toJson()).toEqual({ id: 7, statename: 'राजस्थान', shortcode: null, displayorder: null, topicName: 'state_rajasthan' });
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(s.toJson())).toEqual(['id', 'statename', 'shortcode', 'displayorder', 'topicName']);
    // JSON.stringify calls toJson by itself, so a record nested in other data is written in the
    // same form.
    expect(JSON.parse(JSON.stringify(s))).toEqual(s.toJson());
  });

  it.each([
    [{ id: '7' }, /id/],
    [{ id: 7.5 }, /id/],
    [{ statename: 12 }, /statename/],
    [{ displayorder: '1' }, /displayorder/],
    [{ topicName: true }, /topicName/],
  ])('refuses %j', (json, message) => {
    // The pattern makes the error name the offending field.
    expect(() => Subunits.fromJson(json)).toThrow(message);
  });
});

describe('textForm', () => {
  it.each([
    [undefined, 'null'],
    [null, 'null'],
    ['खबर', 'खबर'],
    [7, '7'],
    [false, 'false'],
    [[1, 'a'], '[1, a]'],
    [{ id: 2, tags: ['x'] }, '{id: 2, tags: [x]}'],
    [new Subunits(3, 'उत्तर प्रदेश'), '{id: 3, statename: उत्तर प्रदेश, shortcode: null, displayorder: null, topicName: null}'],
  ])('%j reads %s', (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});
