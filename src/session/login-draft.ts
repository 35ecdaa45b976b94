/**
 * What the user did on the login drawn at start, before the rest of the app took over the screen:
 * the texts typed, the field being typed in, and whether "Entrar" was pressed. The app's own login
 * screen starts from it and keeps it while it shows (drawn anew, it starts from it again); a
 * sign-in clears it, so the next login starts blank (the password must not linger).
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
