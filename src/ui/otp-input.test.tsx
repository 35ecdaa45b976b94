/*
 * Types, pastes and presses Backspace in the cells of an OTPInput, then checks the list it
 * reports, what the cells show and where the focus goes. The focus is read from the calls recorded
 * on the mocked `focus()`, so a test clears them once its setup is done. Timers are fake because
 * Backspace moves the focus in a timeout, which runs only when a test lets it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';

import { OTPInput } from './otp-input';

const LENGTH = 4;
const cell = (n: number) => screen.getByLabelText(`Dígito ${n} de ${LENGTH}`);

// The jest TextInput mock shares one focus() across instances; `this` tells the cells apart.
const focusMock = () =>
  jest.mocked((TextInput as unknown as { prototype: { focus: () => void } }).prototype.focus);
/**
 * The labels of the cells in the order `focus()` was called on them: a history since the last
 * clear, not the cell focused now.
 */
const focusedCells = () =>
  focusMock().mock.contexts.map(
    (instance: unknown) =>
      (instance as { props: { accessibilityLabel: string } }).props.accessibilityLabel,
  );

/**
 * Feeds each reported list back as `value`. OTPInput copies the entries it doesn't change from
 * `value`, so with a fixed one, typing 1 then 2 would end in a report of ['', '2', '', ''].
 */
function Harness({ onChange }: { onChange: (value: string[]) => void }) {
  const [value, setValue] = useState(() => Array<string>(LENGTH).fill(''));
  return (
    <OTPInput
      length={LENGTH}
      value={value}
      onChange={(next) => {
        onChange(next);
        setValue(next);
      }}
    />
  );
}

function renderOtp() {
  const onChange = jest.fn();
  render(<Harness onChange={onChange} />);
  focusMock().mockClear();
  return onChange;
}

const pressBackspace = (n: number) =>
  fireEvent(cell(n), 'keyPress', { nativeEvent: { key: 'Backspace' } });

function backspace(n: number) {
  pressBackspace(n);
  act(() => jest.runOnlyPendingTimers());
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OTPInput cells', () => {
  it('shows one numeric cell per digit, the first offered the code the system received', () => {
    renderOtp();
    for (let n = 1; n <= LENGTH; n++) {
      expect(cell(n).props).toMatchObject({ keyboardType: 'numeric', selectTextOnFocus: true });
      // A paste needs the cell's menu, and the whole code must get into one cell to spread.
      expect(cell(n).props.contextMenuHidden).not.toBe(true);
      expect(cell(n).props.maxLength).toBeUndefined();
    }
    expect(cell(1).props).toMatchObject({
      autoComplete: 'one-time-code',
      textContentType: 'oneTimeCode',
    });
  });

  // With four cells, '123456' has enough digits for a whole code, so it starts at the first cell
  // and is cut to four. '56' has too few and starts where it was pasted, filling cells 2 and 3.
  it.each([
    ['an autofilled code in the first cell', 1, '1234', ['1', '2', '3', '4']],
    [
      'a pasted code with words around it, in a later cell',
      3,
      'Código: 12-34.',
      ['1', '2', '3', '4'],
    ],
    ['a longer paste: the first digits', 2, '123456', ['1', '2', '3', '4']],
    ['part of a code: from the cell on', 2, '56', ['', '5', '6', '']],
  ])('fills from %s', (_case, n, text, expected) => {
    const onChange = renderOtp();
    fireEvent.changeText(cell(n), text);
    expect(onChange).toHaveBeenLastCalledWith(expected);
    expect([1, 2, 3, 4].map((m) => cell(m).props.value)).toEqual(expected);
  });

  it('takes nothing from a paste without digits', () => {
    const onChange = renderOtp();
    fireEvent.changeText(cell(2), 'abc');
    expect(onChange).not.toHaveBeenCalled();
    expect(cell(2).props.value).toBe('');
  });

  it('leaves the focus on the last cell a whole code filled', () => {
    renderOtp();
    fireEvent.changeText(cell(1), '1234');
    expect(focusedCells()).toEqual(['Dígito 4 de 4']);
  });

  // '57' holds the '5' already shown, so that is cut off and '7' stays. Without this rule the two
  // digits would spread over cells 2 and 3.
  it("keeps a second digit typed beside the first as the cell's one digit", () => {
    const onChange = renderOtp();
    fireEvent.changeText(cell(2), '5');
    fireEvent.changeText(cell(2), '57');
    expect(onChange).toHaveBeenLastCalledWith(['', '7', '', '']);
  });

  it('moves the focus along while typing and keeps it in the last cell', () => {
    const onChange = renderOtp();
    ['1', '2', '3', '4'].forEach((digit, i) => fireEvent.changeText(cell(i + 1), digit));
    // Three moves for four digits: the last cell has no next one, so no call is made for it.
    expect(focusedCells()).toEqual(['Dígito 2 de 4', 'Dígito 3 de 4', 'Dígito 4 de 4']);
    expect(onChange).toHaveBeenLastCalledWith(['1', '2', '3', '4']);
  });

  it('accepts any single character, a decimal separator included', () => {
    const onChange = renderOtp();
    fireEvent.changeText(cell(2), ',');
    expect(onChange).toHaveBeenLastCalledWith(['', ',', '', '']);
  });

  it('keeps the focus in the first cell on Backspace there', () => {
    const onChange = renderOtp();
    fireEvent.changeText(cell(1), '7');
    // Typing the 7 moved the focus to cell 2; that call must not count against Backspace.
    focusMock().mockClear();
    backspace(1);
    expect(onChange).toHaveBeenLastCalledWith(['', '', '', '']);
    expect(focusedCells()).toEqual([]);
  });

  it('moves back from an empty later cell on Backspace, leaving the earlier digit', () => {
    const onChange = renderOtp();
    fireEvent.changeText(cell(1), '5');
    fireEvent.changeText(cell(2), '6');
    focusMock().mockClear();
    // The timers are left pending here, to look at the focus between the key handler and the
    // delayed move.
    pressBackspace(3);
    expect(onChange).toHaveBeenLastCalledWith(['5', '6', '', '']);
    // A browser deletes in whichever cell has the focus after the key handler.
    expect(focusedCells()).toEqual([]);
    act(() => jest.runOnlyPendingTimers());
    expect(focusedCells()).toEqual(['Dígito 2 de 4']);
  });

  // The list keeps the two entries it was given: `onChange` still fires, but the 9 has no entry to
  // go into.
  it('changes no entry for a cell past the end of the value', () => {
    const onChange = jest.fn();
    render(<OTPInput length={3} value={['1', '2']} onChange={onChange} />);
    fireEvent.changeText(screen.getByLabelText('Dígito 3 de 3'), '9');
    expect(onChange).toHaveBeenCalledWith(['1', '2']);
  });

  it('takes no typing when disabled', () => {
    const onChange = jest.fn();
    render(<OTPInput length={LENGTH} value={['', '', '', '']} onChange={onChange} disabled />);
    for (let n = 1; n <= LENGTH; n++) {
      expect(cell(n).props.editable).toBe(false);
      fireEvent.changeText(cell(n), '1');
    }
    expect(onChange).not.toHaveBeenCalled();
  });
});
