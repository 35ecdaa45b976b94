/*
 * Mounts the onboarding in a navigation stack and checks its dots, texts and buttons, and what
 * leaving it does to the stored flag and the routes. Scroll offsets and the visible slide are fed
 * in by hand, since the test renderer lays nothing out. Storage is emptied before each test, so a
 * flag found afterwards was written by that test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, FlatList, Linking } from 'react-native';

import { Onboarding } from './onboarding-screen';
import { store } from '../../backend/store';
import { config } from '../../backend/store-keys';
import { settings } from '../../config';
import { navigationRef } from '../../lib/navigation-ref';
import { captureLogs } from '../../test/capture-logs';
import { renderStack } from '../../test/render-stack';

const logs = captureLogs();

/**
 * Offsets below are multiples of this width, so the expected opacities hold only while the
 * component pages by the same width.
 */
const { width } = Dimensions.get('window');

function renderOnboarding() {
  renderStack({ Onboarding }, { initialRouteName: 'Onboarding' });
}

function scrollTo(x: number) {
  fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: width * 3, height: 800 },
      layoutMeasurement: { width, height: 800 },
    },
  });
}

/** The opacities of the three dots, as the first slide's indicator shows them. */
function dotOpacities(): number[] {
  // Each rendered slide draws its own dots, so a test id occurs once per slide and `[0]` picks the
  // first slide's. A style array is merged with later entries winning, as React Native does.
  return [0, 1, 2].map((index) => {
    const style = screen.getAllByTestId(`paginator-dot-${index}`)[0].props.style;
    return Math.round((Array.isArray(style) ? Object.assign({}, ...style) : style).opacity * 100);
  });
}

beforeEach(async () => {
  // Clears recorded calls but keeps mock implementations, so the storage mock goes on working.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('the page indicator', () => {
  it.each([
    ['on the first slide', 0, [100, 30, 30]],
    ['halfway to the second', width / 2, [65, 65, 30]],
    ['on the second slide', width, [30, 100, 30]],
    ['a quarter past the second', width * 1.25, [30, 83, 48]],
    ['on the last slide', width * 2, [30, 30, 100]],
  ])('%s', (_, x, opacities) => {
    renderOnboarding();
    act(() => scrollTo(x));
    expect(dotOpacities()).toEqual(opacities);
  });
});

describe('the slides', () => {
  it('show the texts word for word, the next button on the first two only', () => {
    renderOnboarding();

    expect(screen.getByText('Bem-vindo a Norvan Online')).toBeTruthy();
    expect(
      screen.getByText(
        'Explore uma ampla variedade de categorias, desde moda e eletrônicos até  casa e jardim. Descubra produtos exclusivos e encontre exatamente o que  procura.',
      ),
    ).toBeTruthy();
    // The three slides are rendered together, so these counts cover the whole list, not just the
    // page in view.
    expect(screen.getAllByRole('button', { name: 'Próximo' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Entrar' })).toHaveLength(1);
  });

  it('move to the slide after the current one on "Próximo"', () => {
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    renderOnboarding();
    const list = screen.UNSAFE_getByType(FlatList);

    fireEvent.press(screen.getAllByRole('button', { name: 'Próximo' })[0]);
    expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 1, animated: true });

    // A press only asks the list to scroll; the current index moves when the list reports a
    // visible item. Without this report the second press would ask for index 1 again.
    act(() => list.props.onViewableItemsChanged({ viewableItems: [{ index: 1 }], changed: [] }));
    fireEvent.press(screen.getAllByRole('button', { name: 'Próximo' })[1]);
    expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 2, animated: true });
  });
});

describe('the closing slide', () => {
  it('"Entrar" writes the flag, then replaces the onboarding with Login', async () => {
    renderOnboarding();
    fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));

    // Comparing the whole route list tells a replace from a push, which would leave "Onboarding"
    // underneath.
    await waitFor(() =>
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']),
    );
    expect(await store.getItem(config.onboarding)).toBe('true');
  });

  it('"Entrar" still leads to Login when the flag cannot be written', async () => {
    // Rejects just the next write, which here is the flag's.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('storage unavailable'));
    renderOnboarding();
    fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));

    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    expect(logs.error).toHaveBeenCalledWith(
      'Could not store the onboarding flag:',
      expect.any(Error),
    );
  });

  it('"Criar conta" opens the sign-up page and writes nothing', async () => {
    renderOnboarding();
    fireEvent.press(screen.getByRole('button', { name: 'Criar conta' }));

    // Checked without waiting, so the address has to be opened within the press itself.
    expect(Linking.openURL).toHaveBeenCalledWith(`${settings.storefrontUrl}/verify-signup`);
    expect(await store.getItem(config.onboarding)).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Onboarding');
  });
});
