/*
 * Checks who gets to approve a withdrawal: the device's own check, the in-app question when there
 * is none, or nobody when the setting is off. The alert and the device check are mocked, so each
 * test scripts their answers and then reads both the boolean result and which of the two was
 * called.
 */
import { settings } from '../config';
import { confirmWithdrawal } from './confirm-withdrawal';
import { showAlert, type AlertButton } from '../platform/alert';
import { confirmDeviceOwner, type OwnerCheck } from '../platform/device-auth';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/device-auth', () => ({ confirmDeviceOwner: jest.fn() }));

const REQUEST = {
  amount: 2500,
  bank_name: 'BAI',
  iban: '000400000123456789012',
  type: 'withdraw',
} as const;
/**
 * The amount comes out formatted and the prefix AO06 is put before the request's iban, which comes
 * without it.
 */
const PROMPT = 'Confirme o saque de 2,500 KZ para AO06000400000123456789012';

/** Answers the in-app confirmation with the button `text`. */
function answerWith(text: string) {
  jest.mocked(showAlert).mockImplementation((_title, _message, buttons?: AlertButton[]) => {
    // Presses the button during showAlert itself; without a press the promise in askInApp would
    // stay pending.
    buttons?.find((button) => button.text === text)?.onPress?.();
  });
}

// Clears the recorded calls, which the not.toHaveBeenCalled checks and calls[0] count on.
beforeEach(() => jest.clearAllMocks());

describe('the check before a withdrawal', () => {
  it.each([
    ['confirmed', true],
    ['refused', false],
  ] as [OwnerCheck, boolean][])('a device check that is %s gives %s', async (check, sent) => {
    jest.mocked(confirmDeviceOwner).mockResolvedValue(check);
    await expect(confirmWithdrawal(REQUEST)).resolves.toBe(sent);
    expect(confirmDeviceOwner).toHaveBeenCalledWith(PROMPT);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['Confirmar', true],
    ['Cancelar', false],
  ])('without a device lock asks in the app; "%s" gives %s', async (button, sent) => {
    jest.mocked(confirmDeviceOwner).mockResolvedValue('unavailable');
    answerWith(button);
    await expect(confirmWithdrawal(REQUEST)).resolves.toBe(sent);
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0];
    expect([title, message]).toEqual(['Confirmar saque', PROMPT]);
    expect(buttons?.map((b) => b.text)).toEqual(['Cancelar', 'Confirmar']);
  });

  it('counts a failing check as a refusal', async () => {
    // A rejection, unlike 'unavailable', must not fall back to the in-app question.
    jest.mocked(confirmDeviceOwner).mockRejectedValue(new Error('sensor gone'));
    await expect(confirmWithdrawal(REQUEST)).resolves.toBe(false);
  });

  it('asks nothing when the build turns it off', async () => {
    jest.replaceProperty(settings, 'withdrawalCheck', false);
    await expect(confirmWithdrawal(REQUEST)).resolves.toBe(true);
    expect(confirmDeviceOwner).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });
});
