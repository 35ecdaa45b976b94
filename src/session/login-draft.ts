/**
 * What the user did on the login drawn at start, before the rest of the app took over the screen:
 * the texts typed, the field being typed in, and whether "Entrar" was pressed. The app's own login
 * screen takes it over once it is on the screen (a render React discards must not lose it), so a
 * later visit starts blank (the password must not linger).
 */
export type LoginDraft = {
  email: string;
  password: string;
  focused: 'email' | 'password' | null;
  submitted: boolean;
};

const blank = (): LoginDraft => ({ email: '', password: '', focused: null, submitted: false });

let draft = blank();

export function updateLoginDraft(change: Partial<LoginDraft>): void {
  draft = { ...draft, ...change };
}

export function peekLoginDraft(): LoginDraft {
  return draft;
}

export function clearLoginDraft(): void {
  draft = blank();
}
