/*
 * Checks how a customer record is parsed from JSON text and turned back into a plain object. The
 * helper serialises a JavaScript value first, so the cases pass through the same text parser as a
 * reply body, while the refusal cases hand over raw text. No state is shared, so the tests can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { registerResponseModelFromJson, registerResponseModelToJson } from './registerResponseModel';

const read = (value: unknown) => registerResponseModelFromJson(JSON.stringify(value));

describe('reading the customer record', () => {
  it.each([
    ['absent', {}, 1],
    ['null', { gender: null }, null],
    ['2', { gender: 2 }, 2],
  ])('reads a gender that is %s', (_case, member, gender) => {
    expect(read({ id: 5, ...member }).gender).toBe(gender);
  });

  it('reads dates as local times and a missing or null birth date as none', () => {
    const record = read({ id: 5, dob: '1990-05-01', created_at: '2024-03-02 10:11:12' });
    // Months count from zero, so 4 is May. A date without a time reads as local midnight; parsing
    // it with `new Date(text)` would give UTC midnight and fail in other zones.
    expect(record.dob).toEqual(new Date(1990, 4, 1));
    expect(record.created_at).toEqual(new Date(2024, 2, 2, 10, 11, 12));
    expect(read({ dob: null }).dob).toBeNull();
    expect(read({}).dob).toBeNull();
  });

  it('keeps custom attributes with or without a mobile number', () => {
    const record = read({ custom_attributes: [{ attribute_code: 'newsletter', value: '1' }] });
    expect(record.custom_attributes).toEqual([{ attribute_code: 'newsletter', value: '1' }]);
    expect(record.custom_attributes?.find((a) => a.attribute_code === 'mobilenumber')).toBeUndefined();
  });

  it.each([
    ['not an object', '[1]'],
    ['an e-mail that is a number', '{"email":5}'],
    ['a gender written as text', '{"gender":"1"}'],
    ['a date that cannot be read', '{"dob":"first of May"}'],
    ['extension attributes that are not an object', '{"extension_attributes":[]}'],
    ['company attributes that are not an object', '{"extension_attributes":{"company_attributes":1}}'],
    ['a custom attribute that is not an object', '{"custom_attributes":["mobilenumber"]}'],
  ])('refuses %s', (_case, text) => {
    expect(() => registerResponseModelFromJson(text)).toThrow();
  });

  it('writes the record back in the store key order with the birth date as yyyy-MM-dd', () => {
    // The input starts with the e-mail, so the key order expected below can come from the writer
    // alone. No gender is given, so the default 1 set while reading is what gets written.
    const json = registerResponseModelToJson(read({ email: 'a@b.co', id: 5, dob: '1990-05-01' }));
    expect(Object.keys(json)).toEqual([
      'id',
      'group_id',
      'created_at',
      'updated_at',
      'created_in',
      'email',
      'firstname',
      'lastname',
      'store_id',
      'website_id',
      'gender',
      'dob',
      'addresses',
      'disable_auto_group_change',
      'extension_attributes',
      'custom_attributes',
    ]);
    expect(json['dob']).toBe('1990-05-01');
    expect(json['gender']).toBe(1);
  });
});
