/*
 * Takes a screen made by `onDemand` through a slow load and a failed one, with a mock importer in
 * place of a real import(). Each test builds its own chunk, so a module loaded in one cannot
 * satisfy the other. The importer's call count tells a reused module from a repeated fetch.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { onDemand } from './on-demand';
import { chunk } from '../../lib/chunk';

const Greeting = ({ name }: { name: string }) => <Text>Olá, {name}</Text>;

describe('onDemand', () => {
  it('shows the splash while the chunk loads, then the screen with its props', async () => {
    // Does nothing until the importer runs and swaps in the promise's resolver, so the load stays
    // pending while the splash is checked.
    let arrive = () => {};
    const importer = jest.fn(
      () =>
        new Promise<{ Greeting: typeof Greeting }>(
          (resolve) => (arrive = () => resolve({ Greeting })),
        ),
    );
    const Screen = onDemand(chunk(importer), (m) => m.Greeting);
    await renderAsync(<Screen name="Ana" />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => arrive());
    expect(await screen.findByText('Olá, Ana')).toBeTruthy();

    // A second screen of the same chunk does not fetch it again.
    await renderAsync(<Screen name="Rui" />);
    expect(await screen.findByText('Olá, Rui')).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('shows the network notice when the chunk cannot be fetched, and loads it on retry', async () => {
    const importer = jest
      .fn<Promise<{ Greeting: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValue({ Greeting });
    const Screen = onDemand(chunk(importer), (m) => m.Greeting);
    await renderAsync(<Screen name="Ana" />);

    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Erro de rede. Por favor, verifique sua conexão.',
    );
    await fireEventAsync.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Olá, Ana')).toBeTruthy();
    // Two calls: the rejected one, then the one made when the retry remounted the screen and it
    // asked its chunk again.
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
