/*
 * Renders ColorSchemeRoot around a probe that prints the scheme in use and the real choice radios,
 * so one render shows both what is drawn and what is marked as chosen. The system's scheme comes
 * from a mocked hook and the stored choice from AsyncStorage; both must be set before rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ColorSchemeName, Text } from 'react-native';

import { ColorSchemeRoot } from './color-scheme-root';
import { AppearanceChoice } from '../profile/appearance-choice';
import { useAppColorScheme } from '../ui/theme';

// The system's scheme, as the device reports it.
let mockSystem: ColorSchemeName | null = 'light';
// The factory reads the variable at each call, so a test can change the system's scheme before it
// renders. Jest lets a hoisted factory use an outer variable only if its name starts with "mock".
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockSystem,
}));

function Scheme() {
  return <Text testID="scheme">{useAppColorScheme()}</Text>;
}

async function renderRoot() {
  const result = render(
    <ColorSchemeRoot>
      <Scheme />
      <AppearanceChoice />
    </ColorSchemeRoot>,
  );
  // The stored choice is read asynchronously on Android.
  await act(async () => undefined);
  return result;
}

const drawn = () => screen.getByTestId('scheme').props.children;
const checked = () =>
  screen.getAllByRole('radio').filter((radio) => radio.props.accessibilityState?.checked);

beforeEach(async () => {
  await AsyncStorage.clear();
  mockSystem = 'light';
});

describe('the colour scheme', () => {
  // A stored light or dark beats the system: dark with "light" stored draws light. Automatic
  // follows the system, and light is used when that reports null. An unknown value such as "sépia"
  // counts as automatic, so a dark system still draws dark.
  it.each<[ColorSchemeName | null, string | null, 'light' | 'dark', string]>([
    ['light', null, 'light', 'Automático'],
    ['dark', null, 'dark', 'Automático'],
    [null, null, 'light', 'Automático'],
    ['dark', 'automatic', 'dark', 'Automático'],
    ['dark', 'light', 'light', 'Claro'],
    ['light', 'dark', 'dark', 'Escuro'],
    [null, 'dark', 'dark', 'Escuro'],
    ['dark', 'sépia', 'dark', 'Automático'],
  ])('system %s, stored %p: draws %s, with %s chosen', async (system, stored, scheme, label) => {
    mockSystem = system;
    if (stored !== null) await AsyncStorage.setItem('appearance', stored);
    await renderRoot();
    expect(drawn()).toBe(scheme);
    expect(checked().map((radio) => radio.props.accessibilityLabel)).toEqual([label]);
  });

  it('applies a choice at once and keeps it for the next start', async () => {
    const first = await renderRoot();
    fireEvent.press(screen.getByRole('radio', { name: 'Escuro' }));
    expect(drawn()).toBe('dark');
    // Lets the write to the store finish before the root is unmounted, as the second render has to
    // find the choice there.
    await act(async () => undefined);
    expect(await AsyncStorage.getItem('appearance')).toBe('dark');
    first.unmount();

    await renderRoot();
    expect(drawn()).toBe('dark');
    fireEvent.press(screen.getByRole('radio', { name: 'Automático' }));
    // beforeEach left the system on light, so going back to automatic changes the drawn scheme
    // from dark to light.
    expect(drawn()).toBe('light');
  });
});
