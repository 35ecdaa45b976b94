/*
 * Opens the login screen in a test stack with a fake session, and checks what reaches handleLogin,
 * which notices show and what is carried over from the login drawn at start. Signing in itself is
 * not run here: the fake's handleLogin is where each attempt ends. Tests that need a hand-off or a
 * message pass it when rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { settings } from '../config';
import { Login } from './login-screen';
import { createStartHandOff, type StartHandOff } from './start-hand-off';
import { navigationRef } from '../lib/navigation-ref';
import { fakeAuth } from '../test/fake-auth';
import { renderStack } from '../test/render-stack';

/**
 * Gives back the session it rendered with, so a test can look at its handleLogin. The default is
 * built anew on each call.
 */
function renderLogin(initialParams?: object, auth = fakeAuth(), handOff?: StartHandOff) {
  renderStack({ Login }, { initialRouteName: 'Login', initialParams, auth, handOff });
  return auth;
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

beforeEach(() => {
  jest.clearAllMocks();
});

describe('Entrar', () => {
  // With both fields empty the e-mail notice is the one shown, so the e-mail is checked before the
  // password.
  it.each([
    ['an empty e-mail', '', 'segredo', 'Por favor, insira seu e-mail.'],
    ['an empty password', 'ana@norvan.test', '', 'Por favor, insira sua senha.'],
    ['both empty', '', '', 'Por favor, insira seu e-mail.'],
  ])('with %s shows its notice and sends nothing', (_, email, password, notice) => {
    const auth = renderLogin();
    type('E-mail', email);
    type('Senha', password);
    fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));

    expect(screen.getByText(notice)).toBeTruthy();
    expect(auth.handleLogin).not.toHaveBeenCalled();
  });

  // Three blanks count as a filled e-mail: nothing is trimmed, neither for the check nor for
  // sending. A password may rightly begin or end with a blank.
  it('sends the texts exactly as typed, blanks included', () => {
    const auth = renderLogin();
    type('E-mail', '   ');
    type('Senha', ' segredo ');
    fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));

    expect(auth.handleLogin).toHaveBeenCalledWith({ email: '   ', password: ' segredo ' });
  });

  it('sends from the keyboard: Enter in the e-mail moves on, Enter in the password submits', () => {
    const auth = renderLogin();
    type('E-mail', 'ana@norvan.test');
    fireEvent(screen.getByLabelText('E-mail'), 'submitEditing');
    expect(auth.handleLogin).not.toHaveBeenCalled();
    type('Senha', 'segredo');
    fireEvent(screen.getByLabelText('Senha'), 'submitEditing');

    expect(auth.handleLogin).toHaveBeenCalledWith({
      email: 'ana@norvan.test',
      password: 'segredo',
    });
  });

  it('refuses presses while the login write is in flight', () => {
    // Both fields are filled, so the disabled button is what stops the press and not an
    // empty-field notice.
    const auth = renderLogin(undefined, fakeAuth({ isLoading: true }));
    type('E-mail', 'ana@norvan.test');
    type('Senha', 'segredo');
    fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));

    expect(auth.handleLogin).not.toHaveBeenCalled();
  });
});

describe('what was done on the login drawn at start', () => {
  it('carries the texts over to the screen that takes it over, and to no later opening', () => {
    const handOff = createStartHandOff();
    handOff.noteLogin({ email: 'ana@norvan.test', password: 'segredo' });
    const auth = renderLogin(undefined, fakeAuth(), handOff);
    expect(screen.getByLabelText('E-mail').props.value).toBe('ana@norvan.test');
    expect(screen.getByLabelText('Senha').props.value).toBe('segredo');
    // The draft was not marked as submitted, so its texts fill the fields without starting a
    // sign-in.
    expect(auth.handleLogin).not.toHaveBeenCalled();
    type('E-mail', 'bia@norvan.test');

    // Opened afresh (a landing here, say): nothing typed before lingers, the password least of all.
    screen.unmount();
    // The same hand-off is passed again on purpose: blank fields now show that the first screen's
    // draft, later typing included, is gone from it.
    renderLogin(undefined, fakeAuth(), handOff);
    expect(screen.getByLabelText('E-mail').props.value).toBe('');
    expect(screen.getByLabelText('Senha').props.value).toBe('');
  });

  // An early press goes through the same checks as a normal one: full texts are sent, while an
  // empty password gives its notice and sends nothing.
  it.each([
    ['signs in with', { email: 'ana@norvan.test', password: 'segredo' }, null],
    ['checks', { email: 'ana@norvan.test', password: '' }, 'Por favor, insira sua senha.'],
  ])('%s the texts of an "Entrar" pressed before the screen was there', (_, texts, shown) => {
    const handOff = createStartHandOff();
    handOff.noteLogin({ ...texts, submitted: true });
    const auth = renderLogin(undefined, fakeAuth(), handOff);
    if (shown) {
      expect(screen.getByText(shown)).toBeTruthy();
      expect(auth.handleLogin).not.toHaveBeenCalled();
    } else {
      // The count matters, as the press is replayed by the screen and a second replay would send
      // the login twice.
      expect(auth.handleLogin).toHaveBeenCalledTimes(1);
      expect(auth.handleLogin).toHaveBeenCalledWith(texts);
    }
  });
});

describe('the message it is opened with', () => {
  it('shows as a notice once', () => {
    renderLogin({ message: 'Sua sessão expirou, faça login novamente.' });
    expect(screen.getAllByText('Sua sessão expirou, faça login novamente.')).toHaveLength(1);
  });

  it('shows again when the screen is opened with new params', () => {
    renderLogin({ message: 'Sua sessão expirou, faça login novamente.' });
    // The screen is already open, so navigate changes its params without mounting it again; a
    // message read at mount alone would be missed.
    act(() =>
      navigationRef.navigate('Login', {
        message: 'Sessão expirada. Por favor, faça login novamente.',
      }),
    );
    expect(screen.getByText('Sessão expirada. Por favor, faça login novamente.')).toBeTruthy();
  });

  it('shows nothing without a message', () => {
    renderLogin();
    // Looks for the alert role, so a notice with any wording would fail this.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the storefront links', () => {
  it.each([
    ['Criar conta', '/verify-signup'],
    ['Esqueceste a senha?', '/reset-password-with-email'],
  ])('%s opens %s in the browser', (name, path) => {
    renderLogin();
    type('E-mail', 'ana@norvan.test');
    fireEvent.press(screen.getByText(name));

    expect(Linking.openURL).toHaveBeenCalledWith(settings.storefrontUrl + path);
    // The link opens outside the app and the screen stays mounted, so what was typed must still be
    // there on return.
    expect(screen.getByLabelText('E-mail').props.value).toBe('ana@norvan.test');
  });
});
