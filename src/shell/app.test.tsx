/*
 * Renders App with its provider tree, query client, first reads and update check mocked, which
 * leaves App's own first render to test.
 */
import { render, screen } from '@testing-library/react-native';

import App from './app';

jest.mock('./check-for-update', () => ({ checkForUpdate: jest.fn(async () => {}) }));
jest.mock('./query-client', () => ({ queryClient: {} }));
jest.mock('./startup/first-reads', () => ({ startReadsAtOnce: jest.fn() }));
jest.mock('./provider-tree', () => ({
  ProviderTree: () =>
    require('react').createElement(require('react-native').Text, null, 'service tree'),
}));

describe('App', () => {
  it('builds the service tree at once, with no font to wait for, and starts the update check', () => {
    render(<App />);

    // getByText does not wait, so the tree must be there in the very first render.
    expect(screen.getByText('service tree')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(require('./check-for-update').checkForUpdate).toHaveBeenCalledTimes(1);
  });
});
