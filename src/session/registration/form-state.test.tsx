/*
 * Checks the wizard's reducer as a plain function, one action kind at a time, and then that the
 * hook fails loudly when no provider surrounds it.
 */
import { renderHook } from '@testing-library/react-native';

import { useRegistrationForm } from './form-provider';
import { type FormAction, FormActions, formReducer } from './form-state';

describe('formReducer', () => {
  // Each field differs from the payloads below, so an action that changed nothing would fail its
  // case.
  const before = { currentStep: 1, email: 'ana@norvan.test', data: null, code: ['1', ''] };

  it.each<[string, FormAction, object]>([
    ['setCurrentStep', { type: FormActions.setCurrentStep, payload: 2 }, { currentStep: 2 }],
    [
      'setEmail',
      { type: FormActions.setEmail, payload: 'rui@norvan.test' },
      { email: 'rui@norvan.test' },
    ],
    [
      'setData',
      { type: FormActions.setData, payload: { fullName: 'Rui', email: 'rui@norvan.test' } },
      { data: { fullName: 'Rui', email: 'rui@norvan.test' } },
    ],
    ['setCode', { type: FormActions.setCode, payload: ['9', '8'] }, { code: ['9', '8'] }],
  ])('%s replaces its one field', (_, action, change) => {
    // Comparing with the whole earlier state plus the one change also catches a reducer that drops
    // or alters another field.
    expect(formReducer(before, action)).toEqual({ ...before, ...change });
  });

  it('leaves the state alone for any other kind of action', () => {
    const unknown = { type: 7, payload: 'x' } as unknown as FormAction;
    // toBe asks for the same object and not just an equal one: React can skip a re-render when a
    // reducer returns the state it was given.
    expect(formReducer(before, unknown)).toBe(before);
  });
});

describe('useRegistrationForm', () => {
  it('refuses to work outside the provider', () => {
    expect(() => renderHook(() => useRegistrationForm())).toThrow(
      'useForm precisa ser usado dentro do FormProvider',
    );
  });
});
