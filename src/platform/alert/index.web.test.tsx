import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

// jest resolves the native file by default; the in-app dialog is the web one.
import { AlertHost, showAlert } from './index.web';
import { lightColors } from '../../ui/theme';

const buttonNames = () =>
  screen.getAllByRole('button').map((button) => within(button).getByText(/.+/).props.children);

describe('web alert host', () => {
  it('shows title, message and buttons in order, and runs only the chosen one as it closes', () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    render(<AlertHost colors={lightColors} />);
    expect(screen.toJSON()).toBeNull();

    act(() =>
      showAlert('Terminar sessão?', 'Vai precisar de entrar outra vez.', [
        { text: 'Cancelar', style: 'cancel', onPress: onCancel },
        { text: 'Sair', style: 'destructive', onPress: onConfirm },
      ]),
    );
    expect(screen.getByText('Terminar sessão?')).toBeTruthy();
    expect(screen.getByText('Vai precisar de entrar outra vez.')).toBeTruthy();
    expect(buttonNames()).toEqual(['Cancelar', 'Sair']);

    fireEvent.press(screen.getByText('Sair'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();
  });

  it('offers a single OK without buttons and queues alerts posted before it mounts', () => {
    showAlert('Permissão negada');
    showAlert('Segundo aviso', undefined, []);
    render(<AlertHost colors={lightColors} />);

    expect(buttonNames()).toEqual(['OK']);
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Segundo aviso')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.toJSON()).toBeNull();
  });

  it('takes Escape as the cancel button', () => {
    const onCancel = jest.fn();
    render(<AlertHost colors={lightColors} />);
    act(() =>
      showAlert('Apagar?', undefined, [{ text: 'Não', style: 'cancel', onPress: onCancel }]),
    );
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.toJSON()).toBeNull();
  });
});
