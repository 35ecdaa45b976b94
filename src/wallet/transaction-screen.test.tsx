/*
 * Drives the withdrawal form as a user would, by typing into labelled fields and pressing the
 * button, against a fake API and a mocked device check and haptics. Most tests follow one path:
 * open the form over the drawer route, let the balance arrive, fill the fields, press, then look
 * at the recorded writes, the notices and the current route. The defaults set before each test
 * describe a success, and a test replaces just the reply it is about. Fake timers are in use
 * throughout, so nothing settles until the clock is advanced.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Transaction } from './transaction-screen';
import { navigationRef } from '../lib/navigation-ref';
import { confirmDeviceOwner } from '../platform/device-auth';
import { feelOutcome } from '../platform/haptics';
import { installFakeApi, type FakeReply } from '../test/fake-api';
import { fakeAuth } from '../test/fake-auth';
import { renderStack } from '../test/render-stack';

// Jest lifts these mocks above the imports, so the screen loads with them already in place. A bare
// jest.fn returns undefined, which is why the device check gets its answer before each test.
jest.mock('../platform/device-auth', () => ({ confirmDeviceOwner: jest.fn() }));
jest.mock('../platform/haptics', () => ({ feelOutcome: jest.fn() }));

const api = installFakeApi();

const BALANCE = 'POST /payments/info-by-account';
const CREATE = 'POST /payments/create';
/**
 * 21 characters without the "AO06" prefix, the exact length the schema accepts.
 */
const IBAN = '000400000123456789012';
const FILED: FakeReply = { status: 201, body: { id: 'p1', status: 'pedding' } };

/**
 * Advancing by 0 is still useful: it lets pending promises and timers already due run, and renders
 * the result.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Does not wait for anything, so a test can press twice before the first press has been handled.
 */
const press = () => fireEvent.press(screen.getByRole('button', { name: 'Fazer saque' }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The balance read is recorded in the same list, so writes are picked out by route.
 */
const writes = () => api.sent.filter((request) => request.route === CREATE);
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

/**
 * Starts on the drawer route and navigates from there, so the form has a screen beneath it to
 * return to. The final wait lets the balance reply arrive. The view is returned for the test that
 * needs its query client.
 */
async function openForm() {
  const view = renderStack(
    { 'Transaction-Modal': Transaction },
    {
      initialRouteName: 'Drawers',
      auth: fakeAuth({ account: { id: 'u1', fullName: 'Ana Silva', email: 'ana@norvan.test' } }),
    },
  );
  act(() => navigationRef.navigate('Transaction-Modal'));
  await wait(0);
  return view;
}

/**
 * Uses ?? so that an empty string counts as a value: the case with the amount "" would otherwise
 * be filled with "1000" and pass.
 */
async function fill(values: { bank?: string; iban?: string; amount?: string } = {}) {
  type('Nome do banco', values.bank ?? 'Banco BFA');
  type('IBAN da conta, insira sem (AO06)', values.iban ?? IBAN);
  type('Valor a retirar', values.amount ?? '1000');
  await wait(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  // mockClear forgets the calls but keeps the behaviour, so the confirmed answer is set again
  // here. Otherwise a refusal set by one test would carry over to the next.
  jest.mocked(confirmDeviceOwner).mockClear().mockResolvedValue('confirmed');
  jest.mocked(feelOutcome).mockClear();
  // The reset comes before the default replies are registered.
  api.reset();
  api.on(BALANCE, { status: 200, body: { remainingBalance: 12500 } });
  api.on(CREATE, FILED);
});

afterEach(() => jest.useRealTimers());

describe('the form', () => {
  it('shows the balance of the month record, and "0" in the amount at first', async () => {
    await openForm();
    expect(api.sent[0]).toMatchObject({
      route: BALANCE,
      body: { account: { id: 'u1' }, rangeDate: { start: expect.any(String) } },
    });
    expect(screen.getByText('Saldo disponível : 12,500 KZ')).toBeTruthy();
    expect(screen.getByLabelText('Valor a retirar').props.value).toBe('0');
  });

  // The starting amount "0" breaks both the positive rule and the minimum of 500, and the empty
  // IBAN breaks both minimum lengths. One message per field is shown, the first that failed.
  it('refuses the untouched form with its three messages and sends nothing', async () => {
    await openForm();
    press();
    await wait(0);
    for (const message of [
      'O valor deve ser um número positivo',
      'O nome do banco é obrigatório',
      'O IBAN é obrigatório',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(writes()).toHaveLength(0);
  });

  // The messages follow the order of the rules. "1.00" is below 500 as well, but fails first as
  // not whole. "10.00.000" cannot be read as written; its digits give 1000000, which is positive,
  // so the whole-number rule refuses it. 400 nines read as Infinity and count as no number.
  // "9007199254740993" is 2^53 + 1, which a number rounds to 2^53, outside the safe range.
  it.each([
    ['499', 'O valor deve ser maior que 500'],
    ['1500.5', 'O valor deve ser um número inteiro'],
    ['-600', 'O valor deve ser um número positivo'],
    ['abc', 'O valor deve ser um número'],
    ['1,5', 'O valor deve ser um número'],
    ['', 'O valor deve ser um número'],
    ['1e3', 'O valor deve ser um número'],
    ['9'.repeat(400), 'O valor deve ser um número'],
    // Too large for a number to hold exactly: 1e20 would be sent and confirmed.
    ['99999999999999999999', 'O valor deve ser um número inteiro'],
    ['9007199254740993', 'O valor deve ser um número inteiro'],
    // A dot is a thousand separator only before groups of three.
    ['1.00', 'O valor deve ser um número inteiro'],
    ['1.0000', 'O valor deve ser um número inteiro'],
    ['10.00.000', 'O valor deve ser um número inteiro'],
    ['1.000.5', 'O valor deve ser um número inteiro'],
    ['-1.000', 'O valor deve ser um número positivo'],
  ])('refuses the amount "%s" with "%s"', async (amount, message) => {
    await openForm();
    await fill({ amount });
    press();
    await wait(0);
    expect(screen.getByText(message)).toBeTruthy();
    expect(writes()).toHaveLength(0);
  });

  // One character to each side of the required 21, so that both length rules are reached.
  it.each([
    ['20 characters', 'A'.repeat(20), 'O IBAN deve ter 21 caracteres'],
    ['22 characters', 'A'.repeat(22), 'Máximo 21 caracteres'],
  ])('refuses an IBAN of %s', async (_, iban, message) => {
    await openForm();
    await fill({ iban });
    press();
    await wait(0);
    expect(screen.getByText(message)).toBeTruthy();
    expect(writes()).toHaveLength(0);
  });

  // Spaces are removed before the prefix, and the prefix matches in either case. "AO06 0006 0000
  // 0123 4567 8901 2" becomes 25 characters, then 21 once "AO06" is gone.
  it.each([
    ['AO06 0006 0000 0123 4567 8901 2', '000600000123456789012'],
    ['ao060006000001234567890 12', '000600000123456789012'],
    [' 0006 0000 0123 4567 8901 2 ', '000600000123456789012'],
  ])('sends the IBAN "%s" as "%s", and confirms that one', async (typed, sent) => {
    // The amount is 2^53 - 1, the largest whole number accepted as exact. The balance is raised to
    // match, as the default of 12500 would refuse it.
    api.on(BALANCE, { status: 200, body: { remainingBalance: 9007199254740991 } });
    await openForm();
    await fill({ iban: typed, amount: '9007199254740991' });
    press();
    await wait(0);
    // The prompt puts "AO06" back in front of the cleaned IBAN, so the owner confirms the same
    // account that is sent.
    expect(confirmDeviceOwner).toHaveBeenCalledWith(
      `Confirme o saque de 9,007,199,254,740,991 KZ para AO06${sent}`,
    );
    expect(writes().map((request) => request.body)).toEqual([
      { amount: 9007199254740991, bank_name: 'Banco BFA', iban: sent, type: 'withdraw' },
    ]);
  });

  // "12.500" is the case to watch: a plain number conversion would give 12.5, but a dot before a
  // group of three separates thousands, so it is 12500.
  it.each([
    ['1.000', 1000],
    ['1 000', 1000],
    ['1.000.000', 1000000],
    ['12.500', 12500],
  ])('reads "%s" as %d, and confirms and sends that', async (amount, value) => {
    // Must cover the largest case, 1000000; the default balance would stop it before the
    // confirmation.
    api.on(BALANCE, { status: 200, body: { remainingBalance: 1108895 } });
    await openForm();
    await fill({ amount });
    press();
    await wait(0);
    expect(confirmDeviceOwner).toHaveBeenCalledWith(
      expect.stringContaining(`o saque de ${value.toLocaleString('en-US')} KZ`),
    );
    expect(writes().map((request) => (request.body as { amount: number }).amount)).toEqual([value]);
  });

  it('refuses an amount over the balance shown under the field, before any confirmation', async () => {
    api.on(BALANCE, { status: 200, body: { remainingBalance: 1108895 } });
    await openForm();
    await fill({ amount: '2.000.000' });
    press();
    await wait(0);
    expect(screen.getByText('Saldo insuficiente')).toBeTruthy();
    expect(confirmDeviceOwner).not.toHaveBeenCalled();
    expect(writes()).toHaveLength(0);
    // The whole balance passes.
    type('Valor a retirar', '1.108.895');
    await wait(0);
    // The message goes as soon as the amount is corrected, with no further press.
    expect(screen.queryByText('Saldo insuficiente')).toBeNull();
    press();
    await wait(0);
    expect(writes()).toHaveLength(1);
  });

  // Takes the lower limit itself: " 5 00 " loses its spaces and becomes 500, which passes. The
  // IBAN rules check length and not content, so 21 letters are accepted.
  it('sends 500 with its spaces removed and an IBAN of 21 letters', async () => {
    await openForm();
    await fill({ amount: ' 5 00 ', iban: 'A'.repeat(21), bank: 'BAI' });
    press();
    await wait(0);
    expect(writes().map((request) => request.body)).toEqual([
      { amount: 500, bank_name: 'BAI', iban: 'A'.repeat(21), type: 'withdraw' },
    ]);
  });

  // An unreadable balance closes the form, unlike being offline, where it stays open.
  it('closes at once with a notice when the balance cannot be read', async () => {
    api.on(BALANCE, { status: 500 });
    await openForm();
    expect(screen.getByText('Erro ao carregar saldo!')).toBeTruthy();
    expect(currentRoute()).toBe('Drawers');
  });
});

describe('a submission', () => {
  it('files the withdrawal, shows both notices and goes back to the history', async () => {
    await openForm();
    await fill();
    press();
    await wait(0);

    const [write] = writes();
    expect(write.body).toEqual({
      amount: 1000,
      bank_name: 'Banco BFA',
      iban: IBAN,
      type: 'withdraw',
    });
    // Checks the shape of the key, at least 16 letters, digits or hyphens, since its value is not
    // known in advance.
    expect(write.headers.get('Idempotency-Key')).toMatch(/^[A-Za-z0-9-]{16,}$/);
    expect(screen.getByText('Seu pedido foi solicitado com sucesso!')).toBeTruthy();
    expect(screen.getByText('Saque solicitado com sucesso!')).toBeTruthy();
    // Comparing the whole call list also rules out a second vibration or a reject beside the
    // confirm.
    expect(jest.mocked(feelOutcome).mock.calls).toEqual([['confirm']]);
    expect(currentRoute()).toBe('Drawers');
  });

  // A 400 is a definite answer: nothing was filed. The amount 99999 is just under the balance of
  // 100000, so it passes the form's own check and reaches the server.
  it("the server's refusal keeps every value and the next press is a new submission", async () => {
    // The balance shown allows it; the server, which decides, does not.
    api.on(BALANCE, { status: 200, body: { remainingBalance: 100000 } });
    api.on(CREATE, { status: 400, body: { message: 'INSUFFICIENT_FUNDS' } });
    await openForm();
    await fill({ amount: '99999' });
    press();
    await wait(0);

    // The notice, and the same words under the amount.
    expect(screen.getAllByText('Saldo insuficiente')).toHaveLength(2);
    expect(screen.getByText('Erro ao solicitar o saque!')).toBeTruthy();
    expect(jest.mocked(feelOutcome).mock.calls).toEqual([['reject']]);
    expect(currentRoute()).toBe('Transaction-Modal');
    expect(screen.getByLabelText('Nome do banco').props.value).toBe('Banco BFA');
    expect(screen.getByLabelText('IBAN da conta, insira sem (AO06)').props.value).toBe(IBAN);
    expect(screen.getByLabelText('Valor a retirar').props.value).toBe('99999');

    press();
    await wait(0);
    const [first, second] = writes().map((request) => request.headers.get('Idempotency-Key'));
    // The values are unchanged, yet the key differs, because the refused submission is finished.
    expect(second).not.toBe(first);
  });

  it('keeps the refusal under the amount through other changes, until the amount changes', async () => {
    api.on(CREATE, { status: 400, body: { message: 'INSUFFICIENT_FUNDS' } });
    await openForm();
    await fill({ amount: '99999' });
    press();
    await wait(3000);
    // The notices have gone; the field's message stays.
    expect(screen.getAllByText('Saldo insuficiente')).toHaveLength(1);
    type('Nome do banco', 'Banco BAI');
    fireEvent(screen.getByLabelText('Valor a retirar'), 'blur');
    await wait(0);
    expect(screen.getByText('Saldo insuficiente')).toBeTruthy();

    type('Valor a retirar', '9999');
    await wait(0);
    expect(screen.queryByText('Saldo insuficiente')).toBeNull();
  });

  it('marks the history and the balance stale once a request is filed', async () => {
    const view = await openForm();
    // The spy is set after the form has opened, so it records what the submission invalidates.
    const invalidate = jest.spyOn(view.queryClient, 'invalidateQueries');
    await fill();
    press();
    await wait(0);
    // arrayContaining ignores the order and any further keys; what matters is that both queries
    // are among them.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual(
      expect.arrayContaining([['withdrawal-history'], ['paymentInfoByAccount']]),
    );
  });

  // In both cases the request may or may not have been filed. Repeating the key lets the second
  // press stand for the same request instead of a new withdrawal.
  it.each([
    ['no answer', new TypeError('Network request failed')],
    ['a server fault', { status: 500, body: { message: 'SANDBOX_FAULT' } }],
  ] as [string, FakeReply][])(
    'after %s says the outcome is unknown and repeats the same key on the next press',
    async (_, failure) => {
      api.on(CREATE, failure);
      await openForm();
      await fill();
      press();
      await wait(0);
      expect(screen.getByText(/Não foi possível confirmar o pedido/)).toBeTruthy();
      expect(screen.queryByText('Erro ao solicitar o saque!')).toBeNull();

      // Replaces the failing reply, so the same form can now succeed.
      api.on(CREATE, FILED);
      press();
      await wait(0);
      const keys = writes().map((request) => request.headers.get('Idempotency-Key'));
      expect(keys).toHaveLength(2);
      expect(keys[1]).toBe(keys[0]);
      expect(currentRoute()).toBe('Drawers');
    },
  );

  // The key belongs to the values as well as to the unknown outcome: a request for 2000 is a
  // different one from the request for 1000 and must not reuse its key.
  it('makes a new key when the values change after an unknown outcome', async () => {
    api.on(CREATE, new TypeError('Network request failed'));
    await openForm();
    await fill();
    press();
    await wait(0);
    type('Valor a retirar', '2000');
    press();
    await wait(0);
    const keys = writes().map((request) => request.headers.get('Idempotency-Key'));
    expect(keys[1]).not.toBe(keys[0]);
  });

  // The device check stands between validation and the write, so a refusal there leaves the route
  // and the typed values as they were.
  it('asks the device first, and a refused check sends nothing and keeps the form', async () => {
    jest.mocked(confirmDeviceOwner).mockResolvedValue('refused');
    await openForm();
    await fill({ amount: '1000' });
    press();
    await wait(0);
    expect(confirmDeviceOwner).toHaveBeenCalledWith(
      `Confirme o saque de 1,000 KZ para AO06${IBAN}`,
    );
    expect(writes()).toHaveLength(0);
    expect(currentRoute()).toBe('Transaction-Modal');
    expect(screen.getByLabelText('Valor a retirar').props.value).toBe('1000');
  });

  it('sends one write however often the button is pressed while it is in flight', async () => {
    // Does nothing until the fake API receives the write and puts the real resolver here; the test
    // then decides when the reply arrives.
    let answer: () => void = () => undefined;
    api.on(CREATE, () => new Promise((resolve) => (answer = () => resolve(FILED))));
    await openForm();
    await fill();
    // The first two presses come before anything has settled, the third once the write is waiting
    // for its answer. These are separate moments, and a second request could slip through at
    // either.
    press();
    press();
    await wait(0);
    press();
    await wait(0);
    expect(writes()).toHaveLength(1);
    answer();
    // Counted again after the answer, in case a held press was sent once the first write had
    // finished.
    await wait(0);
    expect(writes()).toHaveLength(1);
  });
});

describe('without a known balance', () => {
  // The online manager is one object for the whole module, so a test that goes offline would leave
  // later ones without a connection.
  afterEach(() => onlineManager.setOnline(true));

  it('shows a placeholder, never "0 KZ", and files nothing until the balance is in', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    api.on(BALANCE, () => new Promise((resolve) => (answer = resolve)));
    await openForm();
    await fill();
    // The pattern is not anchored, so it matches the end of "12,500 KZ" too: no balance ending in
    // 0 may appear yet.
    expect(screen.queryByText(/0 KZ/)).toBeNull();
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Fazer saque' })).toBeDisabled();
    // The button is disabled, so this press must not reach the device check.
    press();
    await wait(0);
    expect(confirmDeviceOwner).not.toHaveBeenCalled();

    answer({ status: 200, body: { remainingBalance: 12500 } });
    await wait(0);
    expect(screen.getByText('Saldo disponível : 12,500 KZ')).toBeTruthy();
    press();
    await wait(0);
    expect(writes()).toHaveLength(1);
  });

  // The network is cut before the form opens, so the balance read waits instead of failing. That
  // is why nothing is sent, the form stays open, and the read goes out by itself later.
  it('says "Sem conexão" offline, stays open, and reads the balance once the network is back', async () => {
    onlineManager.setOnline(false);
    await openForm();
    expect(screen.getByText('Sem conexão')).toBeTruthy();
    expect(screen.queryByText(/0 KZ/)).toBeNull();
    expect(currentRoute()).toBe('Transaction-Modal');
    expect(api.sent).toHaveLength(0);

    await act(async () => onlineManager.setOnline(true));
    await wait(0);
    expect(screen.getByText('Saldo disponível : 12,500 KZ')).toBeTruthy();
  });
});

describe('a withdrawal offline', () => {
  afterEach(() => onlineManager.setOnline(true));

  it('fails at once with "Sem conexão", asks nothing, and is not sent once the network is back', async () => {
    await openForm();
    await fill();
    // Cut after the balance has loaded and the fields are filled, so the missing connection is the
    // one thing that can stop the withdrawal.
    onlineManager.setOnline(false);
    press();
    await wait(0);
    expect(screen.getByText('Sem conexão')).toBeTruthy();
    expect(confirmDeviceOwner).not.toHaveBeenCalled();
    expect(currentRoute()).toBe('Transaction-Modal');

    await act(async () => onlineManager.setOnline(true));
    // Long enough for a held write to show itself. A withdrawal sent later, when the user believes
    // it failed, is what this guards against.
    await wait(5000);
    expect(writes()).toHaveLength(0);
  });

  it('is refused, not held, when the connection goes during the confirmation', async () => {
    await openForm();
    await fill();
    // The connection drops inside the confirmation, after the press was accepted online. A single
    // check at the press would miss it, so the state must be looked at again before the write.
    jest.mocked(confirmDeviceOwner).mockImplementation(async () => {
      onlineManager.setOnline(false);
      return 'confirmed';
    });
    press();
    await wait(0);
    expect(screen.getByText('Sem conexão')).toBeTruthy();
    await act(async () => onlineManager.setOnline(true));
    await wait(5000);
    expect(writes()).toHaveLength(0);
  });
});
