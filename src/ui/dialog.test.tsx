/*
 * Drives a complete dialog, with trigger, content and an inner control, through its ways of
 * opening and closing. Open or closed is judged by whether the content's text can be found.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Dialog, DialogContent, DialogTrigger, useDialog } from './dialog';

/**
 * Serves two purposes: inside a dialog it closes it, and rendered alone it provokes the scope
 * error.
 */
function CloseFromInside() {
  const { setOpen } = useDialog();
  return (
    <Pressable accessibilityRole="button" onPress={() => setOpen(false)}>
      <Text>Concluir</Text>
    </Pressable>
  );
}

/**
 * The default mock is created anew on each call and returned, so a test can check the trigger's
 * original action.
 */
function renderDialog(onOwnPress = jest.fn()) {
  render(
    <Dialog>
      <DialogTrigger>
        <Pressable accessibilityRole="button" onPress={onOwnPress}>
          <Text>Ver links</Text>
        </Pressable>
      </DialogTrigger>
      <DialogContent title="Detalhes">
        <Text>Link de pagamento</Text>
        <CloseFromInside />
      </DialogContent>
    </Dialog>,
  );
  return onOwnPress;
}

describe('Dialog', () => {
  it('starts closed and opens from its trigger, replacing its own press action', () => {
    const onOwnPress = renderDialog();
    expect(screen.queryByText('Link de pagamento')).toBeNull();
    fireEvent.press(screen.getByText('Ver links'));
    expect(screen.getByText('Link de pagamento')).toBeTruthy();
    expect(onOwnPress).not.toHaveBeenCalled();
  });

  it('stays open on a tap inside the box and closes on the backdrop', () => {
    renderDialog();
    fireEvent.press(screen.getByText('Ver links'));
    // The press event climbs through the ancestors looking for a handler. The backdrop is a
    // sibling of the box, not a parent, so its handler is not reached.
    fireEvent.press(screen.getByText('Link de pagamento'));
    expect(screen.getByText('Link de pagamento')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.queryByText('Link de pagamento')).toBeNull();
  });

  it('closes on the system back key and from inside through useDialog', () => {
    renderDialog();
    fireEvent.press(screen.getByText('Ver links'));
    // Finds the modal by its animation prop and fires the request the system's back key would
    // send.
    fireEvent(screen.UNSAFE_getByProps({ animationType: 'fade' }), 'requestClose');
    expect(screen.queryByText('Link de pagamento')).toBeNull();

    fireEvent.press(screen.getByText('Ver links'));
    fireEvent.press(screen.getByText('Concluir'));
    expect(screen.queryByText('Link de pagamento')).toBeNull();
  });

  it('refuses useDialog outside a scope', () => {
    // Rendering happens inside a function so that `expect` can catch the error.
    expect(() => render(<CloseFromInside />)).toThrow(
      'useDialog must be used within a DialogProvider',
    );
  });
});
