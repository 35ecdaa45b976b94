import { render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import App from './app';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
jest.mock('./check-for-update', () => ({ checkForUpdate: jest.fn(async () => {}) }));
jest.mock('./provider-tree', () => ({
  ProviderTree: () =>
    require('react').createElement(require('react-native').Text, null, 'service tree'),
}));

const fonts = jest.mocked(useFonts);

describe('App', () => {
  it('shows only the splash until the faces are loaded, and starts the update check at once', () => {
    fonts.mockReturnValue([false, null]);
    render(<App />);

    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByText('service tree')).toBeNull();
    expect(require('./check-for-update').checkForUpdate).toHaveBeenCalledTimes(1);
  });

  it('builds the service tree once the faces are loaded', () => {
    fonts.mockReturnValue([true, null]);
    render(<App />);

    expect(screen.getByText('service tree')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('does not hold the splash forever when a face fails to load', () => {
    fonts.mockReturnValue([false, new Error('font')]);
    render(<App />);

    expect(screen.getByText('service tree')).toBeTruthy();
  });
});
