/*
 * Runs `formReducer` as a pure function: each test folds a list of actions over a starting state
 * and checks the state that comes out, with nothing rendered and no server call. The cases go from
 * the first typing, through refused and accepted Saves, to the step that waits for the e-mailed
 * code. `parentToSave` builds the record which that step carries, so the code tests derive it from
 * the same filled form they start from.
 */
import { describe, expect, it } from 'vitest';

import { countryByIso, type Country } from './countries.ts';
import { formStart } from './formLogic.ts';
import {
  formReducer,
  parentToSave,
  startState,
  type FormAction,
  type FormState,
} from './formState.ts';

/**
 * The tests compare countries with `toBe`, so the reducer has to keep the very object it was
 * handed, not a copy.
 */
const JO = countryByIso('JO') as Country;
const EG = countryByIso('EG') as Country;

/**
 * A Save on this state fails on name, e-mail, country and consent; the blank phone is no error.
 */
const empty = () => startState(formStart(null, 'en'));
/**
 * Actions apply from left to right, and with none given the starting state comes back unchanged.
 */
const run = (s: FormState, ...actions: FormAction[]) => actions.reduce(formReducer, s);
/**
 * The least that passes validation. With the phone blank, picking JO sets the phone code too,
 * which no rule checks until a number is typed.
 */
const filled = (s: FormState = empty()) =>
  run(
    s,
    { type: 'edit', change: { name: 'Huda', email: 'huda@example.org', privacy: true } },
    { type: 'pickCountry', country: JO },
  );
/**
 * A Map keeps insertion order, so comparing this array checks the order of the rules as well as
 * which fields failed.
 */
const errorKeys = (s: FormState) => [...s.errors.keys()];

describe('when the fields show their errors', () => {
  // The columns are title, actions, error keys in rule order and the focus count. '12345' is one
  // digit short of the minimum and has no dial code yet, so it adds both `phone` and
  // `phoneCountry`.
  it.each<[string, FormAction[], string[], number]>([
    [
      'nothing before the first Save',
      [{ type: 'edit', change: { email: 'not an address' } }],
      [],
      0,
    ],
    [
      'a Save on an empty form marks four fields and asks for the focus',
      [{ type: 'save' }],
      ['name', 'email', 'country', 'consent'],
      1,
    ],
    [
      'after it every change checks all fields at once',
      [{ type: 'save' }, { type: 'edit', change: { name: 'Huda', phone: '12345' } }],
      ['email', 'phone', 'phoneCountry', 'country', 'consent'],
      1,
    ],
    [
      'a chosen country clears its error, and a blank phone takes its code',
      [{ type: 'save' }, { type: 'pickCountry', country: JO }],
      ['name', 'email', 'consent'],
      1,
    ],
    [
      'each refused Save asks for the focus again',
      [{ type: 'save' }, { type: 'edit', change: { name: 'Huda' } }, { type: 'save' }],
      ['email', 'country', 'consent'],
      2,
    ],
  ])('%s', (_, actions, keys, focusAsked) => {
    const s = run(empty(), ...actions);
    expect(errorKeys(s)).toEqual(keys);
    // Only a Save with errors raises the count. An edit that leaves errors behind keeps it at 1,
    // so typing does not move the focus.
    expect(s.focusAsked).toBe(focusAsked);
  });

  it('a valid Save asks for no focus and clears the notice', () => {
    // The notice is set before the Save, so the null below shows that Save removed it.
    const s = run(filled(), { type: 'error', text: 'Could not connect' }, { type: 'save' });
    expect(s).toMatchObject({ tried: true, formError: null, focusAsked: 0 });
    expect(s.errors.size).toBe(0);
    expect(parentToSave(s.fields)).toMatchObject({ name: 'Huda', country: 'JO' });
    expect(parentToSave(empty().fields)).toBeNull();
  });
});

describe('the pickers and the chips', () => {
  // The columns are title, typed phone, phone code before the pick and phone code after it. Three
  // blanks trim to an empty text, so EG gives way to JO there.
  it.each<[string, string, Country | null, Country | null]>([
    ['a blank phone takes the country code of the country', '', null, JO],
    ['so does a phone of blanks', '   ', EG, JO],
    ['a typed number keeps its own code', '0791234567', EG, EG],
    ['a typed number without a code keeps none', '0791234567', null, null],
  ])('%s', (_, phone, phoneC, want) => {
    // The phone goes in first because picking a country looks at the number already in the state.
    const s = run(
      empty(),
      { type: 'edit', change: { phone, phoneC } },
      { type: 'pickCountry', country: JO },
    );
    expect(s.fields.country).toBe(JO);
    expect(s.fields.phoneC).toBe(want);
  });

  it('the dial picker sets only the phone code', () => {
    const s = run(empty(), { type: 'pickDial', country: EG });
    expect(s.fields).toMatchObject({ phoneC: EG, country: null });
  });

  // One source at most is held: the same chip again clears it, another chip replaces it.
  it.each([
    [['mosque'], 'mosque'],
    [['mosque', 'mosque'], ''],
    [['mosque', 'school'], 'school'],
  ])('tapping the chips %j leaves %j', (keys, want) => {
    const s = run(empty(), ...keys.map((key): FormAction => ({ type: 'source', key })));
    expect(s.fields.source).toBe(want);
  });
});

describe('the code step', () => {
  // The `!` holds because `filled()` breaks no rule. This runs while the suite is being collected,
  // before its tests.
  const p = parentToSave(filled().fields)!;
  // Save alone leaves the step at the details; it is `codeSent` that opens the code step.
  const atCode = () => run(filled(), { type: 'save' }, { type: 'codeSent', parent: p });

  it('holds the address and the record the refused save built, with an empty code', () => {
    expect(atCode().step).toEqual({ kind: 'code', email: 'huda@example.org', parent: p, code: '' });
    expect(run(atCode(), { type: 'code', text: '1234' }).step).toMatchObject({ code: '1234' });
  });

  // The last column is a partial state: `{ kind: 'code' }` leaves the other values of the step
  // unchecked.
  it.each<[string, FormAction[], Record<string, unknown>]>([
    [
      'a code typed at the details goes nowhere',
      [{ type: 'code', text: '1' }],
      { step: { kind: 'details' } },
    ],
    [
      'a code sent again empties the field and keeps the notice',
      [
        { type: 'codeSent', parent: p },
        { type: 'code', text: '12' },
        { type: 'error', text: 'wrong code' },
        { type: 'codeSent', parent: p },
      ],
      { formError: 'wrong code', step: { kind: 'code', email: p.email, parent: p, code: '' } },
    ],
    [
      'a confirmed code stays confirmed while its save is retried',
      [
        { type: 'codeSent', parent: p },
        { type: 'confirmed', email: p.email },
        { type: 'error', text: 'x' },
      ],
      { confirmed: p.email, formError: 'x', step: { kind: 'code' } },
    ],
    [
      'confirming ends the step',
      [
        { type: 'codeSent', parent: p },
        { type: 'confirmed', email: p.email },
        { type: 'codeDone' },
      ],
      { confirmed: p.email, step: { kind: 'details' } },
    ],
    [
      'changing the e-mail forgets the step, its confirmation and its notice',
      [
        { type: 'codeSent', parent: p },
        { type: 'confirmed', email: p.email },
        { type: 'error', text: 'x' },
        { type: 'leaveCode' },
      ],
      { confirmed: null, formError: null, step: { kind: 'details' } },
    ],
  ])('%s', (_, actions, want) => {
    const s = run(filled(), ...actions);
    expect(s).toMatchObject(want);
    // None of these actions may touch the typed values, so leaving the code step brings back the
    // form as it was.
    expect(s.fields).toEqual(filled().fields);
  });
});
