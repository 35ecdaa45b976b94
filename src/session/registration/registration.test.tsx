/*
 * Runs the sign-up wizard from screen to screen against a fake API and fake timers, looking at
 * what is shown, which requests went out and which route is current. The reach helpers walk
 * through the earlier steps by the same presses a user would make, then empty the request log so
 * that a test sees just its own requests. Time moves only when a test advances it, so the step
 * delay and the resend countdown can be checked to the millisecond or second.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FormEnterEmail } from './form-enter-email';
import { FormOTP } from './form-otp';
import { FormRegister } from './form-register';
import { navigationRef } from '../../lib/navigation-ref';
import { captureLogs } from '../../test/capture-logs';
import { installFakeApi, type FakeReply } from '../../test/fake-api';
import { renderStack } from '../../test/render-stack';

const logs = captureLogs();

const api = installFakeApi();

/**
 * Sending, resending and verifying a code share this route, so a reply set for it applies to all
 * three. A test that wants a refusal in step 2 has to set it after step 2 is reached.
 */
const TOKEN_ROUTE = 'POST /sessions/send-and-verify-single-token?platform=MOBILE';
const EMAIL = 'ana@norvan.test';
const OK: FakeReply = { status: 201, body: { ok: true } };

function renderWizard() {
  renderStack(
    {
      'Register-step-1': FormEnterEmail,
      'Register-step-2': FormOTP,
      'Register-step-3': FormRegister,
    },
    { initialRouteName: 'Register-step-1' },
  );
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name;
/**
 * A string name has to match in full, so 'Reenviar' does not find the button while its label is
 * still 'Reenviar em 15s'.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The async form also lets promises settle between timers, inside act so that React applies the
 * updates. With 0 it moves no time on, but lets a fake reply and zero-delay timers come through.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
// One second at a time: each tick's timer is set by the render that the previous tick caused.
async function seconds(count: number) {
  for (let i = 0; i < count; i++) await wait(1000);
}
const sentBodies = () => api.sent.map((request) => request.body);

/**
 * Fills one cell per digit, from the first; the labels count from 1 while index counts from 0.
 * Typing '12345' leaves the sixth cell empty.
 */
function typeCode(digits: string) {
  [...digits].forEach((digit, index) => {
    fireEvent.changeText(screen.getByLabelText(`Dígito ${index + 1} de 6`), digit);
  });
}

/**
 * The 2000 ms match the pause that step 1 makes before it opens the next step. The request log is
 * emptied last, once the code request of step 1 is in it.
 */
async function reachStep2(email = EMAIL) {
  renderWizard();
  fireEvent.changeText(screen.getByLabelText('E-mail:'), email);
  press('Atualizar');
  await wait(2000);
  expect(currentRoute()).toBe('Register-step-2');
  api.sent.length = 0;
}

/**
 * No long wait is needed here: step 2 opens step 3 as soon as the code is accepted.
 */
async function reachStep3() {
  await reachStep2();
  typeCode('123456');
  press('Continuar');
  await wait(0);
  expect(currentRoute()).toBe('Register-step-3');
  api.sent.length = 0;
}

// Fake timers are in place before anything renders, so the timers the screens set are under the
// test's control. The default replies are registered after the reset, and a test can replace them
// with its own.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  api.reset();
  api.on(TOKEN_ROUTE, OK);
  api.on('POST /users/create', OK);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a later step opened without the e-mail (a reload on web)', () => {
  it.each(['Register-step-2', 'Register-step-3'] as const)(
    '%s goes back to step 1',
    async (step) => {
      renderStack(
        {
          'Register-step-1': FormEnterEmail,
          'Register-step-2': FormOTP,
          'Register-step-3': FormRegister,
        },
        { initialRouteName: step },
      );
      // Fires the zero-delay timer with which useCollectedEmail replaces the screen.
      await wait(0);

      expect(currentRoute()).toBe('Register-step-1');
      // A single route shows that the later step was replaced and not covered, so there is no
      // empty step to go back to.
      expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
        'Register-step-1',
      ]);
      expect(screen.getByLabelText('E-mail:').props.value).toBe('');
    },
  );
});

describe('step 1, the e-mail', () => {
  it.each([
    ['an empty field', '', 'E-mail é obrigatório'],
    ['a text that is no address', 'abc', 'Email inválido'],
  ])('with %s shows "%s" and sends nothing', async (_, email, message) => {
    renderWizard();
    fireEvent.changeText(screen.getByLabelText('E-mail:'), email);
    press('Atualizar');
    await wait(0);

    // The field was never left here; the attempted submission alone is enough to make its message
    // show.
    expect(screen.getByText(message)).toBeTruthy();
    expect(api.sent).toHaveLength(0);
  });

  // The form validates on each change, so 'abc' already has an error at the first check. It stays
  // hidden until the blur marks the field as touched.
  it('shows a rule message once the field is left, before any submission', async () => {
    renderWizard();
    const field = screen.getByLabelText('E-mail:');
    fireEvent.changeText(field, 'abc');
    await wait(0);
    expect(screen.queryByText('Email inválido')).toBeNull();

    fireEvent(field, 'blur');
    await wait(0);
    expect(screen.getByText('Email inválido')).toBeTruthy();
  });

  it('requests the code, then opens step 2 only 2000 ms later', async () => {
    renderWizard();
    fireEvent.changeText(screen.getByLabelText('E-mail:'), EMAIL);
    press('Atualizar');
    await wait(0);

    expect(sentBodies()).toEqual([{ template: 'EMAIL', email: EMAIL, operationName: 'SEND' }]);
    expect(screen.getByText('Código enviado para o email!')).toBeTruthy();
    // 1999 ms and then 1 ms put the check on both sides of the 2000 ms limit. The earlier wait for
    // the reply has already started that timer.
    await wait(1999);
    expect(currentRoute()).toBe('Register-step-1');
    await wait(1);
    expect(currentRoute()).toBe('Register-step-2');
  });

  it('still reports a code sent after step 1 has closed, but opens nothing', async () => {
    let answer: () => void = () => undefined;
    // Keeps the reply open: the promise hands its resolver to answer, so the test decides when the
    // server responds.
    api.on(TOKEN_ROUTE, () => new Promise((resolve) => (answer = () => resolve(OK))));
    renderWizard();
    fireEvent.changeText(screen.getByLabelText('E-mail:'), EMAIL);
    press('Atualizar');
    await wait(0);
    // Takes step 1 off the stack, and so unmounts it, while its request is still waiting for an
    // answer.
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] }));

    answer();
    await wait(2000);

    // The notice belongs to the mutation itself and outlives the screen. The callback that would
    // start the step delay belongs to the call and is dropped on unmount, so waiting 2000 ms opens
    // nothing.
    expect(screen.getByText('Código enviado para o email!')).toBeTruthy();
    expect(currentRoute()).toBe('Login');
  });

  it('pre-fills the address the wizard holds when opened again', async () => {
    await reachStep2();
    act(() => navigationRef.navigate('Login'));
    // The reset mounts a new step 1, whose form takes its default value from the wizard state and
    // not from the earlier form.
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'Register-step-1' }] }));

    expect(screen.getByLabelText('E-mail:').props.value).toBe(EMAIL);
  });

  it.each([
    [
      'a listed code',
      { status: 400, body: { message: 'WE_ALREADY_SENDED_CODE' } },
      'Já enviamos o código',
    ],
    [
      'an unlisted code',
      { status: 400, body: { message: 'SOMETHING_ELSE' } },
      'Ocorreu um erro inesperado.',
    ],
    ['no answer', new TypeError('Network request failed'), 'Ocorreu um erro inesperado.'],
  ])('reports a failure with %s and stays', async (_, reply, notice) => {
    api.on(TOKEN_ROUTE, reply as FakeReply);
    renderWizard();
    fireEvent.changeText(screen.getByLabelText('E-mail:'), EMAIL);
    press('Atualizar');
    // Waits out the whole step delay, so a push wrongly scheduled after a failure would show up in
    // the route check.
    await wait(2000);

    expect(screen.getByText(notice)).toBeTruthy();
    expect(logs.error).toHaveBeenCalledWith('requestVerificationCode:', expect.any(String));
    expect(currentRoute()).toBe('Register-step-1');
    expect(screen.getByLabelText('E-mail:').props.value).toBe(EMAIL);
  });
});

describe('step 2, the code', () => {
  // The waits of 1, 13 and 1 seconds add up to the full 15. The press at 14 s falls on a disabled
  // button, and the single request found at the end shows that just the last press sent one.
  it('counts down from 15 s, then offers "Reenviar"; earlier presses send nothing', async () => {
    await reachStep2();
    expect(screen.getByRole('button', { name: 'Reenviar em 15s' })).toBeTruthy();

    await seconds(1);
    expect(screen.getByText('Reenviar em 14s')).toBeTruthy();
    press('Reenviar em 14s');
    await seconds(13);
    expect(screen.getByText('Reenviar em 1s')).toBeTruthy();
    await seconds(1);
    press('Reenviar');
    await wait(0);

    expect(sentBodies()).toEqual([{ template: 'EMAIL', email: EMAIL, operationName: 'SEND' }]);
    // The successful resend has put the countdown back to its start.
    expect(screen.getByText('Reenviar em 15s')).toBeTruthy();
  });

  it('refuses an incomplete code without sending it', async () => {
    await reachStep2();
    typeCode('12345');
    press('Continuar');
    await wait(0);

    expect(screen.getByText('Insira o código de verificação.')).toBeTruthy();
    expect(api.sent).toHaveLength(0);
  });

  it('verifies all six digits for the address of step 1, then opens step 3', async () => {
    // An address other than the default one shows that step 2 sends what step 1 collected.
    await reachStep2('rui@norvan.test');
    typeCode('482913');
    press('Continuar');
    await wait(0);

    expect(sentBodies()).toEqual([
      {
        template: 'EMAIL',
        email: 'rui@norvan.test',
        tokenToVerify: '482913',
        operationName: 'VERIFY',
      },
    ]);
    expect(screen.getByText('Código verificado com sucesso!')).toBeTruthy();
    expect(currentRoute()).toBe('Register-step-3');
  });

  it('stays on a refused code', async () => {
    await reachStep2();
    // Set after step 2 is reached, because step 1 needs a good reply from the same route.
    api.on(TOKEN_ROUTE, { status: 400, body: { message: 'INVALID_TOKEN' } });
    typeCode('000000');
    press('Continuar');
    await wait(0);

    expect(screen.getByText('Token inválido')).toBeTruthy();
    expect(logs.error).toHaveBeenCalledWith('verifyCode:', 'Request failed with status code 400');
    expect(currentRoute()).toBe('Register-step-2');
  });
});

describe('step 3, the details', () => {
  // Changes just the fields that are given. An empty string counts as given, since the test is for
  // undefined, so a case can clear a field explicitly.
  async function fill(values: { fullName?: string; password?: string; passwordConfirm?: string }) {
    if (values.fullName !== undefined)
      fireEvent.changeText(screen.getByLabelText('Nome completo:'), values.fullName);
    // Both password fields carry the label 'Senha', so they are told apart by their order on the
    // screen: password first, confirmation second.
    const [password, confirmation] = screen.getAllByLabelText('Senha');
    if (values.password !== undefined) fireEvent.changeText(password, values.password);
    if (values.passwordConfirm !== undefined)
      fireEvent.changeText(confirmation, values.passwordConfirm);
    await wait(0);
  }

  it('tells the password rules under the field before the first try', async () => {
    await reachStep3();
    expect(screen.getByText('Mínimo 8 caracteres, máximo 128')).toBeTruthy();
    // Five characters, under the minimum of 8, so the error takes the place of the hint.
    await fill({ password: 'curta' });
    press('Criar conta');
    await wait(0);
    expect(screen.getByText('A senha deve ter pelo menos 8 caracteres')).toBeTruthy();
    expect(screen.queryByText('Mínimo 8 caracteres, máximo 128')).toBeNull();
  });

  it('starts with the address of step 1, not editable', async () => {
    await reachStep3();
    const email = screen.getByLabelText('E-mail:');
    expect(email.props.value).toBe(EMAIL);
    expect(email.props.editable).toBe(false);
  });

  // The length cases sit just past their limits: 'curta12' has 7 characters against a minimum of
  // 8, 129 is one over 128 and 121 is one over 120. The terms box stays unticked throughout, as
  // the schema stops these submissions before it is looked at.
  it.each([
    [
      'both passwords empty',
      { fullName: 'Ana', password: '', passwordConfirm: '' },
      ['Senha é obrigatória', 'Confirmação de senha é obrigatória'],
    ],
    [
      'two different passwords',
      { fullName: 'Ana', password: 'segredo1', passwordConfirm: 'segredo2' },
      ['As senhas devem ser iguais'],
    ],
    [
      'an empty confirmation',
      { fullName: 'Ana', password: 'segredo1', passwordConfirm: '' },
      ['Confirmação de senha é obrigatória'],
    ],
    [
      'no name',
      { fullName: '', password: 'segredo1', passwordConfirm: 'segredo1' },
      ['Nome completo é obrigatório'],
    ],
    [
      "a password under the server's minimum",
      { fullName: 'Ana', password: 'curta12', passwordConfirm: 'curta12' },
      ['A senha deve ter pelo menos 8 caracteres'],
    ],
    [
      'a password over its maximum',
      { fullName: 'Ana', password: 'x'.repeat(129), passwordConfirm: 'x'.repeat(129) },
      ['A senha deve ter no máximo 128 caracteres'],
    ],
    [
      'a name over 120 characters',
      { fullName: 'a'.repeat(121), password: 'segredo1', passwordConfirm: 'segredo1' },
      ['O nome deve ter no máximo 120 caracteres'],
    ],
  ])('with %s shows its messages and sends nothing', async (_, values, messages) => {
    await reachStep3();
    await fill(values);
    press('Criar conta');
    await wait(0);

    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    // The mismatch message must appear exactly when the case lists it. With 'segredo1' and an
    // empty confirmation the two values differ as well, but just the missing confirmation may be
    // reported.
    expect(screen.queryByText('As senhas devem ser iguais') !== null).toBe(
      messages.includes('As senhas devem ser iguais'),
    );
    expect(api.sent).toHaveLength(0);
  });

  it('asks for the terms before sending', async () => {
    await reachStep3();
    // All fields are valid, so the unticked box is the one thing that holds the request back.
    await fill({ fullName: 'Ana Nzinga', password: 'segredo1', passwordConfirm: 'segredo1' });
    press('Criar conta');
    await wait(0);

    expect(screen.getByText('Confirma os nossos termos e condições.')).toBeTruthy();
    expect(api.sent).toHaveLength(0);
  });

  it('toggles the terms from the box and from its text', async () => {
    await reachStep3();
    const terms = screen.getByRole('checkbox', {
      name: 'Confirmo que já li, e aceito os Termos e Condições',
    });
    fireEvent.press(terms);
    expect(terms).toBeChecked();
    // The second press lands on the text and turns the same box off again, which shows that both
    // share one value.
    fireEvent.press(screen.getByText('Confirmo que já li, e aceito os Termos e Condições'));
    expect(terms).not.toBeChecked();
  });

  it('creates the account, shows both notices and replaces step 3 with Login', async () => {
    await reachStep3();
    await fill({ fullName: 'Ana Nzinga', password: 'segredo1', passwordConfirm: 'segredo1' });
    fireEvent.press(screen.getByRole('checkbox'));
    press('Criar conta');
    await wait(0);

    // The exact body shows that the confirmation is not sent and that the address comes from step
    // 1.
    expect(api.sent.map((request) => [request.route, request.body])).toEqual([
      ['POST /users/create', { fullName: 'Ana Nzinga', email: EMAIL, password: 'segredo1' }],
    ]);
    // Two notices are expected: a general one from the sign-up hook and a longer one from the
    // screen's own callback.
    expect(screen.getByText('Conta criada com sucesso!')).toBeTruthy();
    expect(
      screen.getByText('A sua conta foi criada com sucesso. Por favor faça o seu primeiro login.'),
    ).toBeTruthy();
    // Login stands where step 3 was, with steps 1 and 2 still beneath it.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'Register-step-1',
      'Register-step-2',
      'Login',
    ]);
  });

  it('keeps every field on a refused creation', async () => {
    // The code is accepted as usual; just the creation is refused, as it has a route of its own.
    api.on('POST /users/create', { status: 409, body: { message: 'USER_ALREADY_EXISTS' } });
    await reachStep3();
    await fill({ fullName: 'Ana Nzinga', password: 'segredo1', passwordConfirm: 'segredo1' });
    fireEvent.press(screen.getByRole('checkbox'));
    press('Criar conta');
    await wait(0);

    expect(screen.getByText('Usuário já existe')).toBeTruthy();
    expect(currentRoute()).toBe('Register-step-3');
    expect(screen.getByLabelText('Nome completo:').props.value).toBe('Ana Nzinga');
  });
});
