/*
 * Renders the support screen in a test stack and presses its links, with the linking module mocked
 * so that no real app opens. Both cases go through the rendered screen only, and the clearing
 * before each one keeps its recorded calls apart from the other's.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Support } from './support-screen';
import { openUrl } from '../platform/linking';
import { captureLogs } from '../test/capture-logs';
import { renderStack } from '../test/render-stack';

const logs = captureLogs();

// The default result has to be a promise, because the screen chains `.catch` onto what `openUrl`
// returns; clearing the mocks wipes the calls but keeps this implementation.
jest.mock('../platform/linking', () => ({ openUrl: jest.fn(async () => undefined) }));

describe('the account closure support', () => {
  beforeEach(() => jest.clearAllMocks());

  it('shows the steps and opens the mail and the storefront links', () => {
    renderStack({ 'Support-Modal': Support }, { initialRouteName: 'Support-Modal' });
    for (const step of [
      '2 - Efetue o login com sua conta',
      '3 - Acesse a aba de "Perfil"',
      '4 - Clique em "Editar Perfil"',
      '5 - Clique em "Eliminar a minha conta"',
    ]) {
      expect(screen.getByText(step)).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('link', { name: 'suporte@norvan.test' }));
    fireEvent.press(screen.getByRole('link', { name: 'http://localhost:8080/store' }));
    // The shown store address has no final slash while the opened one has exactly one.
    expect(jest.mocked(openUrl).mock.calls).toEqual([
      ['mailto:suporte@norvan.test'],
      ['http://localhost:8080/store/'],
    ]);
  });

  it('stays as it is when no app can open a link', async () => {
    jest.mocked(openUrl).mockRejectedValueOnce(new Error('no mail app'));
    renderStack({ 'Support-Modal': Support }, { initialRouteName: 'Support-Modal' });
    fireEvent.press(screen.getByRole('link', { name: 'suporte@norvan.test' }));
    // The rejection reaches the screen's handler in a microtask, so the log can be checked only
    // after this turn.
    await Promise.resolve();
    expect(screen.getByText('Suporte - Encerramento de conta')).toBeTruthy();
    expect(logs.error).toHaveBeenCalled();
  });
});
