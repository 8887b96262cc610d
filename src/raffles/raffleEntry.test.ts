/*
 * Checks the raffle entry from the page's JSON to the pairs that are sent, along with the
 * countdown text, the captcha token and the closing state. Form elements are made by the real page
 * reader, so the field rules run on the same shapes that a parsed page gives. The cases are mostly
 * tables of input and expected result, with the boundary values among them.
 */
import { describe, expect, it } from 'vitest';
import { captchaTokenFrom } from '../ui/captchaToken';
import { closingMoment, raffleModelFromJson, raffleState, type MappedField } from './models/raffleModel';
import { buildEntry, countdownText, fieldKind, phoneValue, requiredMessage } from './raffleEntry';

/**
 * Sends the element through JSON and the reader, so absent lists arrive as empty ones and a null
 * type as "". `over` is spread last, which lets a case replace the id "x"; a missing id would make
 * the reader throw.
 */
const element = (over: Record<string, unknown>) =>
  raffleModelFromJson(JSON.stringify({ items: [{ mapped_fields: [{ element: { id: 'x', ...over } }] }] })).items[0]!
    .mapped_fields[0]!.element!;

/**
 * The order matters, since the tests below look entries up by position. The header, the second
 * "name", the paragraph and the field without an element must each add nothing to the entry.
 */
const fields: MappedField[] = [
  { label: undefined, element: element({ id: 'h', type: 'header', text: 'Details' }) },
  { label: undefined, element: element({ id: 'name', type: 'textInput', label: 'Name', isRequired: true }) },
  { label: undefined, element: element({ id: 'mobile', type: 'textInput', label: 'Mobile Number', isRequired: true }) },
  { label: undefined, element: element({ id: 'dob', type: 'textInput', label: 'Birthday', inputType: 'date' }) },
  { label: undefined, element: element({ id: 'size', type: 'select', label: 'Size' }) },
  { label: undefined, element: element({ id: 'name', type: 'textInput', label: 'Again' }) },
  { label: undefined, element: element({ id: 'p', type: 'paragraph' }) },
  { label: undefined, element: undefined },
];

describe('the entry', () => {
  it('starts with the token and keeps the form order, the first value of a key, dates as yyyy-MM-dd and nothing as ""', () => {
    // Months count from 0 in the Date constructor, so 4 is May; "size" has no value here and must
    // still be sent, as "".
    const entry = buildEntry(fields, { name: 'Sara', mobile: '5012', dob: new Date(1990, 4, 1) }, 'tok', '966');
    expect(entry).toEqual([
      ['g-recaptcha-response', 'tok'],
      ['name', 'Sara'],
      ['mobile', '+9665012'],
      ['dob', '1990-05-01'],
      ['size', ''],
    ]);
  });

  // An empty code stands for one not picked yet and falls back to 965.
  it.each([
    ['', '5012', '+9655012'],
    ['966', '5012', '+9665012'],
    ['965', '5012', '+9655012'],
  ])('with the code %j a typed %j is sent as %j, never twice', (code, typed, sent) => {
    expect(phoneValue(code, typed)).toBe(sent);
    // The typed number stays apart, so a second build gives the same text.
    expect(buildEntry(fields, { mobile: typed }, '', code)[2]).toEqual(['mobile', sent]);
  });

  it('sends an empty phone field as ""', () => {
    // Without this rule a bare "+966" would be sent for a number nobody typed.
    expect(buildEntry(fields, { mobile: '' }, '', '966')[2]).toEqual(['mobile', '']);
  });

  // An undefined value and "" both count as empty, and the field kind picks between "Select" and
  // "Enter".
  it.each([
    [{ type: 'textInput', label: 'Name', isRequired: true }, undefined, 'Please Enter Name'],
    [{ type: 'textInput', label: 'Name', isRequired: true }, '', 'Please Enter Name'],
    [{ type: 'textInput', label: 'Name', isRequired: true }, 'x', undefined],
    [{ type: 'select', label: 'Size', isRequired: true }, undefined, 'Please Select Size'],
    [{ type: 'textInput', label: 'Name' }, undefined, undefined],
  ])('the required rule of %j on %j gives %j', (over, value, message) => {
    const e = element(over);
    expect(requiredMessage(e, fieldKind(e), value)).toBe(message);
  });

  // The label "Mobile Number" wins over the input type, so that field is a phone even with "date".
  it.each([
    [{ type: 'header', text: 'T' }, 'header'],
    [{ type: 'header' }, 'none'],
    [{ type: 'select' }, 'select'],
    [{ type: 'textInput', label: 'Mobile Number', inputType: 'date' }, 'phone'],
    [{ type: 'textInput', inputType: 'date' }, 'date'],
    [{ type: 'textInput', inputType: 'password' }, 'password'],
    [{ type: 'textInput' }, 'text'],
    [{ type: null }, 'none'],
    [{ type: 'radio' }, 'none'],
  ])('%j is a %s field', (over, kind) => {
    expect(fieldKind(element(over))).toBe(kind);
  });
});

describe('the countdown', () => {
  // Milliseconds for days, hours, minutes and seconds: at(2, 3, 4, 0) is 3064 minutes, or
  // 183840000.
  const at = (d: number, h: number, m: number, s: number) => ((d * 24 + h) * 60 + m) * 60_000 + s * 1000;
  it.each([
    [at(2, 3, 4, 0), '02 days 03 : 04 : 00'],
    [at(0, 0, 0, 9), '00 : 00 : 09'],
    [at(1, 0, 0, 0), '01 days 00 : 00 : 00'],
    [at(123, 1, 1, 1), '123 days 01 : 01 : 01'],
    [999, 'The current time has expired'],
    [-5000, 'The current time has expired'],
  ])('%i ms left reads %j', (left, text) => {
    expect(countdownText(left)).toBe(text);
  });
});

// A bare marker gives "", which differs from undefined for a message without a usable token.
describe('the captcha token', () => {
  it.each([
    ['TOKEN:abc', 'abc'],
    ['<p>x</p>TOKEN:abc  \t', 'abc'],
    ['TOKEN:abc TOKEN:def', 'abc'],
    ['TOKEN:ab\ncd', undefined],
    ['no token here', undefined],
    ['TOKEN:', ''],
  ])('%j gives %j', (message, token) => {
    expect(captchaTokenFrom(message)).toBe(token);
  });
});

describe('the raffle page reader', () => {
  it('reads an error object as an empty page', () => {
    expect(raffleModelFromJson('{"message":"Not Found"}').items).toEqual([]);
  });

  // One bad field deep inside an item fails the whole page; it is not dropped on its own.
  it.each([
    ['not JSON', 'nope'],
    ['an array', '[]'],
    ['an element without "id"', '{"items":[{"mapped_fields":[{"element":{"type":"header"}}]}]}'],
    ['a null "text"', '{"items":[{"mapped_fields":[{"element":{"id":"a","text":null}}]}]}'],
    ['a number for a name', '{"items":[{"name":5}]}'],
  ])('fails on %s', (_name, text) => {
    expect(() => raffleModelFromJson(text)).toThrow();
  });

  it.each([
    [{ active_to: '' }, 'none'],
    [{ active_to: undefined }, 'none'],
    [{ active_to: 'soon' }, 'none'],
    [{ active_to: '2026-12-20 10:00:00' }, 'closed'],
    [{ active_to: '2026-12-24T10:00:00' }, 'open'],
    [{ active_to: '2026-12-22T09:59:59Z' }, 'closed'],
  ])('%j is %s on 22 December 2026 at 10:00', (raffle: { active_to: string | undefined }, state) => {
    // The times without a zone lie two days away from `now`, so their result holds in whatever
    // zone the tests run; the one with "Z" is just a second past.
    expect(raffleState(raffle, new Date('2026-12-22T10:00:00Z').getTime())).toBe(state);
  });

  it('reads a closing moment without a zone as the device time', () => {
    expect(closingMoment({ active_to: '2026-12-24 10:30:00' })?.getHours()).toBe(10);
  });
});
