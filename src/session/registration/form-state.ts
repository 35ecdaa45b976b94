/** What step 3 collects, kept for a later step of the wizard (no screen writes it yet). */
export type RegistrationDetails = {
  fullName: string;
  email: string;
};

export type FormState = {
  currentStep: number;
  email: string;
  data: RegistrationDetails | null;
  /** The code's cell texts, each empty or one character. */
  code: string[];
};

export const FormActions = {
  setCurrentStep: 0,
  setEmail: 1,
  setData: 2,
  setCode: 3,
} as const;

export type FormAction =
  | { type: typeof FormActions.setCurrentStep; payload: number }
  | { type: typeof FormActions.setEmail; payload: string }
  | { type: typeof FormActions.setData; payload: RegistrationDetails | null }
  | { type: typeof FormActions.setCode; payload: string[] };

export const initialFormState: FormState = { currentStep: 0, email: '', data: null, code: [] };

/** Each action replaces its one field; any other kind leaves the state as it is. */
export function formReducer(state: FormState, action: FormAction): FormState {
  switch (action.type) {
    case FormActions.setCurrentStep:
      return { ...state, currentStep: action.payload };
    case FormActions.setEmail:
      return { ...state, email: action.payload };
    case FormActions.setData:
      return { ...state, data: action.payload };
    case FormActions.setCode:
      return { ...state, code: action.payload };
    default:
      return state;
  }
}
