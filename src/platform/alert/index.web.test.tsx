/*
 * Runs the web alert host in a DOM together with the real queue, covering button order, queueing
 * and Escape. The queue is module state shared by the cases, so each one answers every alert it
 * posts and ends with an empty page; a leftover alert would show up first in the next case.
 */
import { act } from 'react';

import { AlertHost, showAlert } from '.';
import { getAllByRole, getByText, press, releaseKey, renderDom } from '../../test/render-dom';
import { lightColors } from '../../ui/theme';

const buttonNames = () => getAllByRole('button').map((button) => button.textContent);
const dialogShown = () => document.querySelector('[role="dialog"], [aria-modal="true"]') !== null;

describe('web alert host', () => {
  it('shows title, message and buttons in order, and runs only the chosen one as it closes', () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    renderDom(<AlertHost colors={lightColors} />);
    expect(document.body.textContent).toBe('');

    // The host is already mounted, so posting an alert updates React state and has to happen
    // inside act.
    act(() =>
      showAlert('Terminar sessão?', 'Vai precisar de entrar outra vez.', [
        { text: 'Cancelar', style: 'cancel', onPress: onCancel },
        { text: 'Sair', style: 'destructive', onPress: onConfirm },
      ]),
    );
    expect(getByText('Terminar sessão?')).toBeTruthy();
    expect(getByText('Vai precisar de entrar outra vez.')).toBeTruthy();
    expect(buttonNames()).toEqual(['Cancelar', 'Sair']);

    press(getByText('Sair'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(document.body.textContent).toBe('');
  });

  it('offers a single OK without buttons and queues alerts posted before it mounts', () => {
    // No host is mounted yet, so these calls only fill the queue and need no act. A missing button
    // list and an empty one both become a single OK.
    showAlert('Permissão negada');
    showAlert('Segundo aviso', undefined, []);
    renderDom(<AlertHost colors={lightColors} />);

    // One OK, not two: the second alert waits behind the first and appears only after that is
    // answered.
    expect(buttonNames()).toEqual(['OK']);
    press(getByText('OK'));
    expect(getByText('Segundo aviso')).toBeTruthy();
    press(getByText('OK'));
    expect(document.body.textContent).toBe('');
  });

  it('takes Escape as the cancel button', () => {
    const onCancel = jest.fn();
    renderDom(<AlertHost colors={lightColors} />);
    act(() =>
      showAlert('Apagar?', undefined, [{ text: 'Não', style: 'cancel', onPress: onCancel }]),
    );
    expect(dialogShown()).toBe(true);
    releaseKey('Escape');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(document.body.textContent).toBe('');
  });
});
