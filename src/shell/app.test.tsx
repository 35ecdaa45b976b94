import { render, screen } from '@testing-library/react-native';

import App from './app';

it('renders', () => {
  render(<App />);
  expect(screen.getByText('Norvan Online')).toBeTruthy();
});
