import { describe, expect, it } from 'vitest';

import { cutName, editEvents, fieldName, genderAvatar, say } from './childForm.ts';

describe('cutName', () => {
  it.each([
    ['', ''],
    ['   ', ''],
    ['  Omar  ', 'Omar'],
    ['abcdefghijklmnopqrstuvwxy', 'abcdefghijklmnopqrst'],
    // Trimmed first: leading spaces do not eat into the twenty.
    ['     abcdefghijklmnopqrstu', 'abcdefghijklmnopqrst'],
    // Cut after trimming: a space at the cut stays inside the name.
    ['abcdefghijklmnopqrs tuv', 'abcdefghijklmnopqrs '],
    ['مريممريممريممريممريممريم', 'مريممريممريممريممريم'],
    // A direction override would turn the app's own words around it.
    ['Sam\u202e', 'Sam'],
    ['\u202eسارة', 'سارة'],
    // Nothing visible is no name.
    ['\u200b\u200b', ''],
    // Twenty graphemes: the family after nineteen letters stays whole, no joiner left over.
    [`${'a'.repeat(19)}👨‍👩‍👧‍👦!`, `${'a'.repeat(19)}👨‍👩‍👧‍👦`],
    [`${'👍🏽'.repeat(21)}`, '👍🏽'.repeat(20)],
  ])('%j is saved as %j', (typed, saved) => {
    expect(cutName(typed)).toBe(saved);
  });
});

describe('fieldName', () => {
  it.each([
    ['Omar', 'Omar'],
    // spaces are the parent's until the save trims them
    [`  ${'a'.repeat(18)}`, `  ${'a'.repeat(18)}`],
    ['a'.repeat(25), 'a'.repeat(20)],
    [`${'a'.repeat(15)}👨‍👩‍👧‍👦`, `${'a'.repeat(15)}👨‍👩‍👧‍👦`],
    [`${'a'.repeat(20)}👨‍👩‍👧‍👦`, 'a'.repeat(20)],
  ])('the field keeps %j as %j', (typed, kept) => {
    expect(fieldName(typed)).toBe(kept);
  });
});

describe('editEvents', () => {
  const old = { avatar: 3, gender: 'boy' } as const;
  it.each([
    [{ avatar: 3, gender: 'boy' }, []],
    [{ avatar: 5, gender: 'boy' }, ['avatar']],
    [{ avatar: 3, gender: 'girl' }, ['settings:gender']],
    [{ avatar: 5, gender: 'girl' }, ['avatar', 'settings:gender']],
  ] as const)('%j records %j', (next, names) => {
    const got = editEvents(old, next).map((e) =>
      e.props ? `${e.name}:${String(e.props.key)}` : e.name,
    );
    expect(got).toEqual(names);
  });
});

describe('wordings', () => {
  it('picks English, the Arabic boy form or the girl form', () => {
    expect(say('en', true, 'Your name', 'اسمك', 'اسمكِ')).toBe('Your name');
    expect(say('ar', false, 'Your name', 'اسمك', 'اسمكِ')).toBe('اسمك');
    expect(say('ar', true, 'Your name', 'اسمك', 'اسمكِ')).toBe('اسمكِ');
    expect(say('ar', true, 'Age', 'العمر')).toBe('العمر');
  });

  it('gives a boy avatar 2 and a girl avatar 6', () => {
    expect([genderAvatar('boy'), genderAvatar('girl')]).toEqual([2, 6]);
  });
});
