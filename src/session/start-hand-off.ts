import { createContext, useContext, useEffect, useState } from 'react';

/** What was done on the login drawn at start: the texts, the field being typed in, "Entrar". */
export type LoginDraft = {
  email: string;
  password: string;
  focused: 'email' | 'password' | null;
  submitted: boolean;
};

type Parts = { login: LoginDraft | null; slide: number | null };

/**
 * What the screens drawn at start, before the rest of the app is in, leave for the app's own
 * screens that take them over in the same opening: the login's draft and the onboarding's slide.
 * The start keeps it up to date while its screens show; each part is taken once, so any later
 * opening of the login or the onboarding starts afresh (the password must not linger).
 */
export type StartHandOff = {
  noteLogin: (change: Partial<LoginDraft>) => void;
  noteSlide: (index: number) => void;
  peek: <K extends keyof Parts>(part: K) => Parts[K];
  take: (part: keyof Parts) => void;
};

const BLANK: LoginDraft = { email: '', password: '', focused: null, submitted: false };

export function createStartHandOff(): StartHandOff {
  const parts: Parts = { login: null, slide: null };
  return {
    noteLogin: (change) => {
      parts.login = { ...(parts.login ?? BLANK), ...change };
    },
    noteSlide: (index) => {
      parts.slide = index;
    },
    peek: (part) => parts[part],
    take: (part) => {
      parts[part] = null;
    },
  };
}

const StartHandOffContext = createContext<StartHandOff | null>(null);

export const StartHandOffProvider = StartHandOffContext.Provider;

/**
 * The part of the hand-off left for this screen as it first shows, or null. Read while rendering
 * (a take-over that starts again sees what was typed meanwhile), taken once the screen is in.
 */
export function useHandedOver<K extends keyof Parts>(part: K): Parts[K] {
  const handOff = useContext(StartHandOffContext);
  const [value] = useState(() => (handOff ? handOff.peek(part) : null));
  useEffect(() => handOff?.take(part), [handOff, part]);
  return value;
}
