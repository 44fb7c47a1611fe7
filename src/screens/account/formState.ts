/**
 * The parent form between its server calls: what is typed and chosen, what is wrong with it, and
 * whether the form is at its details or waiting for the e-mailed code. The calls themselves, and
 * the texts of their errors, stay with the form.
 */
import type { Parent } from '../../core/parent.ts';
import type { Country } from './countries.ts';
import { parentOfDraft, type FormStart } from './formLogic.ts';
import { validateParent, type ParentDraft, type ParentErrors } from './validation.ts';

/** The form's values: the texts as typed, the two countries, the source and the consents. */
export type Fields = FormStart;

export type Step =
  | { readonly kind: 'details' }
  /** The code e-mailed to `email` confirms `parent`, the record of the save that met it. */
  | {
      readonly kind: 'code';
      readonly email: string;
      readonly parent: Parent;
      readonly code: string;
    };

export interface FormState {
  readonly fields: Fields;
  /** The last validation's, in rule order; empty until the first Save. */
  readonly errors: ParentErrors;
  /** A Save was pressed: from then on every change checks all fields again. */
  readonly tried: boolean;
  /** The notice above the buttons. */
  readonly formError: string | null;
  readonly step: Step;
  /**
   * The address its code confirmed: when only the save after it failed, a retry saves again
   * without sending the spent code.
   */
  readonly confirmed: string | null;
  /** Counts the refused Saves; each asks the first invalid field to take the focus. */
  readonly focusAsked: number;
}

export type FormAction =
  | { readonly type: 'edit'; readonly change: Partial<Fields> }
  /** The phone's country code, from the picker. */
  | { readonly type: 'pickDial'; readonly country: Country }
  /** The country of residence, from the picker. */
  | { readonly type: 'pickCountry'; readonly country: Country }
  /** A source chip's tap. */
  | { readonly type: 'source'; readonly key: string }
  | { readonly type: 'save' }
  | { readonly type: 'error'; readonly text: string | null }
  | { readonly type: 'codeSent'; readonly parent: Parent }
  | { readonly type: 'code'; readonly text: string }
  | { readonly type: 'confirmed'; readonly email: string }
  | { readonly type: 'codeDone' }
  | { readonly type: 'leaveCode' };

export const DETAILS: Step = { kind: 'details' };

export function startState(fields: Fields): FormState {
  return {
    fields,
    errors: new Map(),
    tried: false,
    formError: null,
    step: DETAILS,
    confirmed: null,
    focusAsked: 0,
  };
}

/** The values as validation takes them: the countries by their codes, nothing trimmed. */
export function draftOf(f: Fields): ParentDraft {
  return {
    name: f.name,
    phone: f.phone,
    phoneCountry: f.phoneC?.dial ?? '',
    email: f.email,
    country: f.country?.iso ?? '',
    city: f.city,
    source: f.source,
    privacy: f.privacy,
    marketing: f.marketing,
  };
}

/** The record a Save sends, or null when a field is wrong. */
export function parentToSave(f: Fields): Parent | null {
  const draft = draftOf(f);
  return validateParent(draft).size === 0 ? parentOfDraft(draft) : null;
}

function edit(s: FormState, change: Partial<Fields>): FormState {
  const fields = { ...s.fields, ...change };
  return { ...s, fields, errors: s.tried ? validateParent(draftOf(fields)) : s.errors };
}

export function formReducer(s: FormState, a: FormAction): FormState {
  switch (a.type) {
    case 'edit':
      return edit(s, a.change);
    case 'pickDial':
      return edit(s, { phoneC: a.country });
    case 'pickCountry':
      // Without a number typed yet, its country code goes with the country.
      return edit(
        s,
        s.fields.phone.trim() === ''
          ? { country: a.country, phoneC: a.country }
          : { country: a.country },
      );
    case 'source':
      return edit(s, { source: s.fields.source === a.key ? '' : a.key });
    case 'save': {
      const errors = validateParent(draftOf(s.fields));
      const focusAsked = s.focusAsked + (errors.size > 0 ? 1 : 0);
      return { ...s, errors, tried: true, formError: null, focusAsked };
    }
    case 'error':
      return { ...s, formError: a.text };
    case 'codeSent':
      return { ...s, step: { kind: 'code', email: a.parent.email, parent: a.parent, code: '' } };
    case 'code':
      return s.step.kind === 'code' ? { ...s, step: { ...s.step, code: a.text } } : s;
    case 'confirmed':
      return { ...s, confirmed: a.email };
    case 'codeDone':
      return { ...s, step: DETAILS };
    case 'leaveCode':
      return { ...s, step: DETAILS, confirmed: null, formError: null };
  }
}
