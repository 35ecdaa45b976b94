import {
  createContext,
  type Dispatch,
  type ReactNode,
  useContext,
  useMemo,
  useReducer,
} from 'react';

import { type FormAction, formReducer, type FormState, initialFormState } from './form-state';

type FormContextValue = {
  state: FormState;
  dispatch: Dispatch<FormAction>;
};

const FormContext = createContext<FormContextValue | null>(null);

/** The registration wizard's state, shared by its three steps and kept for the app's life. */
export function RegistrationFormProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(formReducer, initialFormState);
  const value = useMemo(() => ({ state, dispatch }), [state]);
  return <FormContext.Provider value={value}>{children}</FormContext.Provider>;
}

export function useRegistrationForm(): FormContextValue {
  const context = useContext(FormContext);
  // The message the wizard has always given for this mistake.
  if (!context) throw new Error('useForm precisa ser usado dentro do FormProvider');
  return context;
}
