/*
 * Renders the six button variants and checks what a user gets from each: the label, icon or
 * spinner drawn, and whether a press runs the handler. Buttons are found by role and accessible
 * name, so a lost name fails a test just as a lost press does. Spinners and icons are looked up by
 * component type instead, through two helpers that read the current tree at each call and so can
 * be used again after a rerender.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';

import { Button } from './button';

// Icons otherwise load their font after the test and update out of act().

const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator);
/**
 * Gives the icon names in tree order; an empty list means that no icon is drawn at all.
 */
const icons = () => screen.UNSAFE_queryAllByType(Ionicons).map((icon) => icon.props.name);

describe('the full Button', () => {
  // Busy and disabled are separate: [true, false, 1] holds that a loading button still takes its
  // press, [true, true, 0] that disabled is what stops it.
  it.each([
    [false, false, 1],
    [true, false, 1],
    [true, true, 0],
    [false, true, 0],
  ])('isLoading %p, disabled %p: runs its press %p times', (isLoading, disabled, presses) => {
    const onPress = jest.fn();
    render(<Button label="Entrar" isLoading={isLoading} disabled={disabled} onPress={onPress} />);
    // The loading rows draw no label text, so the name found here is the accessibilityLabel that
    // Button takes from its label.
    fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it('shows a spinner in place of the title while loading', () => {
    render(<Button label="Entrar" isLoading />);
    expect(screen.queryByText('Entrar')).toBeNull();
    expect(spinners()).toHaveLength(1);
  });
});

describe('the compact Button', () => {
  it('shows label and icon, and only the spinner while loading', () => {
    render(<Button variant="compact" label="Copiar link" icon="copy-outline" />);
    expect(screen.getByText('Copiar link')).toBeTruthy();
    expect(icons()).toEqual(['copy-outline']);

    screen.rerender(<Button variant="compact" label="Copiar link" icon="copy-outline" isLoading />);
    expect(screen.queryByText('Copiar link')).toBeNull();
    expect(icons()).toEqual([]);
    expect(spinners()).toHaveLength(1);
  });
});

describe('the load-more Button', () => {
  it('puts the spinner where the refresh icon was and keeps its label', () => {
    render(<Button variant="load-more" label="Carregar mais resultados" />);
    expect(icons()).toEqual(['refresh']);

    screen.rerender(<Button variant="load-more" label="Carregar mais resultados" isLoading />);
    expect(icons()).toEqual([]);
    expect(spinners()).toHaveLength(1);
    expect(screen.getByText('Carregar mais resultados')).toBeTruthy();
  });
});

describe('icon-only buttons', () => {
  // Rows hold functions, not elements, because the mock handler is created inside the test.
  // "Voltar" and "Próximo" come from the variants themselves, while the glass button has no name
  // until its caller passes one.
  it.each([
    ['back', 'Voltar', (onPress: () => void) => <Button variant="back" onPress={onPress} />],
    ['next', 'Próximo', (onPress: () => void) => <Button variant="next" onPress={onPress} />],
    [
      'glass',
      'Abrir menu',
      (onPress: () => void) => (
        <Button variant="glass" accessibilityLabel="Abrir menu" onPress={onPress}>
          <Text>≡</Text>
        </Button>
      ),
    ],
  ])('%s is the button "%s" and runs its press', (_name, label, make) => {
    const onPress = jest.fn();
    render(make(onPress));
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
