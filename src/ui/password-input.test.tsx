/*
 * Checks that one visibility state drives the field's masking, the icon and the toggle's label
 * together, and that the kind of password reaches the autofill props. The icon is found by its
 * component type, since its name is a prop and not text on the screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PasswordInput } from './password-input';

// Icons otherwise load their font after the test and update out of act().

describe('PasswordInput visibility', () => {
  it.each([
    ['by default', {}],
    ['when the caller asks for masked entry', { secureTextEntry: true }],
  ])('flips masking and the toggle label %s', (_case, extra) => {
    render(<PasswordInput label="Senha" autoComplete="current-password" {...extra} />);
    // Queried anew on each call, so every check reads the props of the latest render.
    const field = () => screen.getByLabelText('Senha');
    const eye = () => screen.UNSAFE_getByType(Ionicons).props.name;
    expect(field().props.secureTextEntry).toBe(true);
    expect(eye()).toBe('eye-off-outline');

    fireEvent.press(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(field().props.secureTextEntry).toBe(false);
    expect(eye()).toBe('eye-outline');

    fireEvent.press(screen.getByRole('button', { name: 'Ocultar senha' }));
    expect(field().props.secureTextEntry).toBe(true);
    expect(eye()).toBe('eye-off-outline');
    expect(screen.getByRole('button', { name: 'Mostrar senha' })).toBeTruthy();
  });
});

describe('PasswordInput autofill', () => {
  it.each([
    ['current-password', 'password'],
    ['new-password', 'newPassword'],
  ] as const)('offers password managers the %s', (autoComplete, textContentType) => {
    render(<PasswordInput label="Senha" autoComplete={autoComplete} />);
    expect(screen.getByLabelText('Senha').props).toMatchObject({
      autoComplete,
      textContentType,
      importantForAutofill: 'yes',
    });
  });

  it('shows the error line once visited', () => {
    render(
      <PasswordInput label="Senha" autoComplete="new-password" error="Senha obrigatória" touched />,
    );
    expect(screen.getByText('Senha obrigatória')).toBeTruthy();
  });
});
