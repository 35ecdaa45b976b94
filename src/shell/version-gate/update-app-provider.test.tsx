/*
 * Checks that the gate shows its children until a version newer than the installed one is known,
 * and then puts the update screen in their place. Each case serves its own answer through a
 * stubbed fetch and renders the gate around a single text, whose presence tells whether the app is
 * let through.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UpdateAppProvider } from './update-app-provider';
import { settings } from '../../config';
import { openUrl } from '../../platform/linking';
import { captureLogs } from '../../test/capture-logs';
import { renderWithProviders } from '../../test/render';

const logs = captureLogs();

jest.mock('../../platform/linking', () => ({ openUrl: jest.fn(async () => {}) }));
// appVersion is the installed side of the comparison: a served 1.1.0 is equal and lets the app
// run, a served 1.2.0 is newer and blocks it.
jest.mock('../../config', () => ({
  settings: {
    versionUrl: 'https://versions.test',
    storePageUrl: 'https://store.test/app',
    appVersion: '1.1.0',
  },
}));

// The cache's clean-up timers would otherwise outlive the test run.
jest.useFakeTimers();

/**
 * Takes a promise so that a case can hold the answer back: the response is built only once the
 * body resolves.
 */
function serve(body: Promise<string>) {
  global.fetch = jest.fn(async () => new Response(await body));
}

function renderGate() {
  return renderWithProviders(
    <UpdateAppProvider>
      <Text>the app</Text>
    </UpdateAppProvider>,
  );
}

describe('UpdateAppProvider', () => {
  it('shows the app while the check is pending', async () => {
    serve(new Promise(() => {}));
    renderGate();
    expect(screen.getByText('the app')).toBeTruthy();
    // Waits for the request to go out, so that the second look finds a check under way and not one
    // still to begin.
    await waitFor(() => expect(global.fetch).toHaveBeenCalledTimes(1));
    expect(screen.getByText('the app')).toBeTruthy();
  });

  it('keeps the app when the installation is up to date', async () => {
    serve(Promise.resolve('1.1.0'));
    const { queryClient } = renderGate();
    // The app shows during the check too, so its text proves something only once the answer is in
    // the cache.
    await waitFor(() => expect(queryClient.getQueryData(['app-get-version'])).toBeDefined());
    expect(screen.getByText('the app')).toBeTruthy();
  });

  it('replaces the app with the update screen when a newer version is published', async () => {
    serve(Promise.resolve('1.2.0'));
    renderGate();

    const button = await screen.findByText('Baixar Atualização 1.2.0');
    expect(screen.queryByText('the app')).toBeNull();
    expect(screen.getByText('Atualização Disponível 🤩')).toBeTruthy();
    expect(
      screen.getByText(
        'Uma nova versão do aplicativo está disponível. Atualize para continuar usando o app.',
      ),
    ).toBeTruthy();

    fireEvent.press(button);
    expect(openUrl).toHaveBeenCalledWith(settings.storePageUrl);
  });

  it('stays on the update screen, with nothing shown, when the store page cannot be opened', async () => {
    jest.mocked(openUrl).mockRejectedValueOnce(new Error('no browser'));
    serve(Promise.resolve('1.2.0'));
    renderGate();

    fireEvent.press(await screen.findByText('Baixar Atualização 1.2.0'));
    // The logged error marks the failed opening as handled; looking for the button earlier would
    // pass before the failure had any effect.
    await waitFor(() => expect(logs.error).toHaveBeenCalled());
    expect(screen.getByText('Baixar Atualização 1.2.0')).toBeTruthy();
  });
});
