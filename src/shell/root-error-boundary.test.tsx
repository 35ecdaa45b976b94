/*
 * Puts a child that throws while rendering inside the boundary, then repairs it and presses the
 * retry button. One pass covers the failure screen, the crash report and the fresh mount, with a
 * module-level flag and counter carrying the state between those steps.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { reportCrash } from './crash-reporter';
import { RootErrorBoundary } from './root-error-boundary';

jest.mock('./crash-reporter', () => ({ reportCrash: jest.fn() }));

let broken = true;
let mounts = 0;
function Screen() {
  if (broken) throw new Error('render failed');
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text>Painel</Text>;
}

describe('RootErrorBoundary', () => {
  it('shows the failure in place of the app, reports it, and mounts the app afresh on retry', () => {
    render(
      <RootErrorBoundary>
        <Screen />
      </RootErrorBoundary>,
    );

    expect(screen.getByText('Algo correu mal.')).toBeTruthy();
    expect(screen.queryByText('Painel')).toBeNull();
    expect(jest.mocked(reportCrash)).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'render failed' }),
      'render',
    );

    // Cleared before the press, because the retry renders Screen again and another throw would
    // bring the failure screen back.
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));

    expect(screen.getByText('Painel')).toBeTruthy();
    expect(screen.queryByText('Algo correu mal.')).toBeNull();
    // The render that threw never reached its effect, so the count holds just the mount after the
    // retry.
    expect(mounts).toBe(1);
  });
});
