/*
 * Drives the personal data screen against a fake API and a fake session, and checks what is sent,
 * what is stored and what is shown. Before each test the three routes are set to succeed; a test
 * then replaces an answer, before rendering to change the opening read or after it to change only
 * the later ones. It fills fields, presses a button and calls `wait` so that the requests and the
 * state changes settle before it looks. The first group needs no screen: it runs the validation
 * schema alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as v from 'valibot';

import { personalDataSchema } from './personal-data-schema';
import { PersonalData } from './personal-data-screen';
import { showAlert } from '../platform/alert';
import { pickImage, type PickResult } from '../platform/image-picker';
import type { Account } from '../session/account-queries';
import { installFakeApi } from '../test/fake-api';
import { fakeAuth } from '../test/fake-auth';
import { pictureSource } from '../test/picture';
import { renderStack } from '../test/render-stack';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/image-picker', () => ({
  pickImage: jest.fn(),
  // Builds the part as React Native's form body takes it, an object with the file's address, name
  // and type. The cast is there because the DOM's typing of `append` knows only strings and blobs.
  appendImage: (
    form: FormData,
    name: string,
    image: { uri: string; fileName: string; mimeType: string },
  ) => form.append(name, { uri: image.uri, name: image.fileName, type: image.mimeType } as never),
}));
/**
 * One object that tests can change in place; the mocked hook hands it out on each call. It needs
 * the "mock" prefix because Jest lifts the factory that uses it above this line.
 */
const mockGate: { account: Account | null } = { account: null };
jest.mock('../session/permission-provider', () => ({ usePermission: () => mockGate }));

// React Native's own multipart body, which takes a local file by its address.
global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
const api = installFakeApi();
/**
 * The account as the session keeps it: the phone under `phone_number`, the picture as a plain
 * address, and no NIF.
 */
const ANA: Account = {
  id: 'u1',
  fullName: 'Ana Silva',
  email: 'ana@norvan.test',
  phone_number: '923000000',
  avatar: 'http://x/old.png',
};
/**
 * The same person as the server answers: the phone under `phone`, the picture as a list of files,
 * and the NIF. The screen has to turn this shape into the one above before it stores it.
 */
const RECORD: Account = {
  id: 'u1',
  fullName: 'Ana Silva',
  email: 'ana@norvan.test',
  phone: '923000000',
  nif: '123456789LA123',
  avatar: { files: ['http://x/old.png'] },
  isActive: true,
};
/**
 * The fake API finds an answer by method and path together, so the id here has to be the one in
 * the two accounts above.
 */
const READ = 'GET /users/find-by-id/u1';
const UPDATE = 'PUT /users/update-by-id/u1';
const UPLOAD = 'PATCH /files/upload-entity-by-id/u1';
const PICKED: PickResult = {
  status: 'picked',
  image: { uri: 'file:///cache/photo.jpeg', fileName: 'photo.jpeg', mimeType: 'image/jpeg' },
};

/**
 * Moves the fake clock and lets promises settle, inside `act` so that React applies the updates.
 * With 0 ms it runs only what is already due, which is enough for an answered request.
 */
const wait = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const field = (label: string) => screen.getByLabelText(label);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function renderScreen() {
  const auth = fakeAuth({ account: ANA });
  renderStack(
    { 'Personal-Data-Modal': PersonalData },
    { initialRouteName: 'Personal-Data-Modal', auth },
  );
  // Lets the opening read finish, so a test starts with the record's values in the fields unless
  // it holds the answer back.
  await wait();
  return auth;
}

/** A multipart body's parts in order, as [name, value]. */
function partsOf(body: unknown): [string, unknown][] {
  // `_parts` is the internal list of React Native's own FormData, which is why that class is put
  // in the global's place above.
  return (body as { _parts: [string, unknown][] })._parts;
}

beforeEach(() => {
  // On before any rendering, so that timers the screen starts are held by the fake clock.
  jest.useFakeTimers();
  jest.clearAllMocks();
  api.reset();
  mockGate.account = null;
  api.on(READ, { status: 200, body: RECORD });
  api.on(UPDATE, { status: 200, body: RECORD });
  api.on(UPLOAD, { status: 200, body: { url: 'http://x/new.png' } });
});
afterEach(() => jest.useRealTimers());

describe('the rules', () => {
  // Passes as it stands, with an empty phone: that field is optional. Each row below changes only
  // what it names.
  const valid = {
    fullName: 'Ana Silva',
    email: 'ana@norvan.test',
    phone: '',
    nif: '123456789LA123',
  };
  const messages = (values: object) => {
    // Collects every issue instead of throwing at the first one, so a row can expect two messages
    // for one field.
    const result = v.safeParse(personalDataSchema, { ...valid, ...values });
    return result.success ? [] : result.issues.map((issue) => issue.message);
  };
  const BAD_NIF = 'NIF deve ter 9 dígitos, 2 letras e 3 dígitos finais';
  const PHONE_CHARS = 'O telefone só pode ter dígitos, espaços e um + no início';

  // The rows sit on the edges of the rules: 8 and 10 digits around the 9 a NIF starts with, 120
  // and 121 characters for a name, 31 for a phone. Lower case, an accented letter and a leading
  // space are refused as well, so nothing is trimmed or converted on the way. An empty NIF breaks
  // two rules and gives both messages, in that order.
  it.each([
    [{}, []],
    [{ nif: '123456789la123' }, [BAD_NIF]],
    [{ nif: '12345678LA123' }, [BAD_NIF]],
    [{ nif: '1234567890LA123' }, [BAD_NIF]],
    [{ nif: '123456789LA1234' }, [BAD_NIF]],
    [{ nif: '123456789ÁA123' }, [BAD_NIF]],
    [{ nif: ' 123456789LA123' }, [BAD_NIF]],
    [{ nif: '' }, ['NIF é obrigatório', BAD_NIF]],
    [{ fullName: 'A' }, ['O nome deve ter pelo menos 2 caracteres']],
    [{ fullName: '' }, ['Nome completo é obrigatório', 'O nome deve ter pelo menos 2 caracteres']],
    [{ email: '' }, ['Email é obrigatório', 'Email inválido']],
    [{ email: 'ana@' }, ['Email inválido']],
    [{ fullName: 'a'.repeat(120) }, []],
    [{ fullName: 'a'.repeat(121) }, ['O nome deve ter no máximo 120 caracteres']],
    [{ phone: '+244 923 111 222' }, []],
    [{ phone: '923-111-222' }, [PHONE_CHARS]],
    [{ phone: '244+923' }, [PHONE_CHARS]],
    [{ phone: '++244' }, [PHONE_CHARS]],
    [{ phone: '9'.repeat(31) }, ['O telefone deve ter no máximo 30 caracteres']],
  ])('%j gives %j', (values, expected) => {
    expect(messages(values)).toEqual(expected);
  });
});

describe('the e-mail change', () => {
  const CONFIRM = 'POST /users/confirm-email';
  const NEW = 'nova@norvan.test';

  it('asks for the code sent to the new address, and says it is done only after it', async () => {
    // The server accepts the request but leaves the old address in `email` and the new one in
    // `pendingEmail`.
    api.on(UPDATE, { status: 200, body: { ...RECORD, pendingEmail: NEW } });
    await renderScreen();
    // Changed only after rendering: the opening read must show no waiting change, the read after
    // the update must show one.
    api.on(READ, { status: 200, body: { ...RECORD, pendingEmail: NEW } });
    fireEvent.changeText(field('E-mail:'), NEW);
    press('Atualizar');
    await wait();

    expect(api.sent.find((request) => request.route === UPDATE)?.body).toMatchObject({
      email: NEW,
    });
    expect(screen.queryByText('Dados atualizados com sucesso!')).toBeNull();
    // The box holds other texts too, so the sentence is looked for as a part of its content.
    expect(screen.getByTestId('email-change')).toHaveTextContent(
      `Insira o código de verificação enviado para o e-mail ${NEW}.`,
      { exact: false },
    );
    // The account keeps its address until the code comes back.
    expect(field('E-mail:').props.value).toBe('ana@norvan.test');
    // While a change waits for its code, the address cannot be edited.
    expect(field('E-mail:').props.editable).toBe(false);

    // All six cells are still empty, so the press ends in a message and no request goes out.
    press('Confirmar e-mail');
    await wait();
    expect(screen.getByText('Insira o código de verificação.')).toBeTruthy();
    expect(api.routes()).not.toContain(CONFIRM);

    // Both answers are needed before the press: the confirmation is followed by another read, and
    // that read is what puts the new address in the field and takes the box away.
    api.on(CONFIRM, { status: 200, body: { ...RECORD, email: NEW } });
    api.on(READ, { status: 200, body: { ...RECORD, email: NEW } });
    // The whole code goes into the first cell, as a paste would; the input spreads it over the six
    // cells, which are joined again for the request.
    fireEvent.changeText(field('Dígito 1 de 6'), '482913');
    press('Confirmar e-mail');
    await wait();
    expect(api.sent.find((request) => request.route === CONFIRM)?.body).toEqual({
      tokenToVerify: '482913',
    });
    expect(screen.getByText('Dados atualizados com sucesso!')).toBeTruthy();
    expect(field('E-mail:').props.value).toBe(NEW);
    expect(screen.queryByTestId('email-change')).toBeNull();
  });

  it('keeps a waiting change when other fields are saved, and says a wrong code', async () => {
    api.on(READ, { status: 200, body: { ...RECORD, pendingEmail: NEW } });
    await renderScreen();
    fireEvent.changeText(field('Telefone:'), '923111222');
    press('Atualizar');
    await wait();
    // The waiting address is asked for again: giving the current one would drop it.
    expect(api.sent.find((request) => request.route === UPDATE)?.body).toMatchObject({
      email: NEW,
      phone: '923111222',
    });
    expect(screen.getByText('Dados atualizados com sucesso!')).toBeTruthy();

    // A refused code goes to the failure path alone: the message is shown, the account is not read
    // again, and the box stays for another try.
    api.on(CONFIRM, { status: 400, body: { message: 'INVALID_VERIFICATION_CODE' } });
    fireEvent.changeText(field('Dígito 1 de 6'), '000000');
    press('Confirmar e-mail');
    await wait();
    expect(screen.getByText('Código inválido')).toBeTruthy();
    expect(screen.getByTestId('email-change')).toBeTruthy();
  });
});

describe('the update', () => {
  it('starts from the records, sends the four fields, rewrites the stored copy and says so', async () => {
    const auth = await renderScreen();
    expect(field('NIF:').props.value).toBe('123456789LA123');
    expect(field('Telefone:').props.value).toBe('923000000');
    // An emptied phone is sent as an empty string, not left out of the request.
    fireEvent.changeText(field('Telefone:'), '');
    fireEvent.changeText(field('Nome completo:'), 'Ana Maria Silva');
    press('Atualizar');
    await wait();

    // Compared in full, so an extra field in the body would fail the test too.
    expect(api.sent.find((request) => request.route === UPDATE)?.body).toEqual({
      fullName: 'Ana Maria Silva',
      email: 'ana@norvan.test',
      phone: '',
      nif: '123456789LA123',
    });
    // The last request is a read: the screen asks for the record again after saving it.
    expect(api.routes().slice(-1)).toEqual([READ]);
    // The name is still "Ana Silva" although "Ana Maria Silva" was sent. The fake read keeps
    // answering with the same record, which shows that the stored copy is made from what was read
    // back and not from the form.
    expect(auth.refreshAccount).toHaveBeenCalledWith({
      id: 'u1',
      email: 'ana@norvan.test',
      fullName: 'Ana Silva',
      phone_number: '923000000',
      avatar: 'http://x/old.png',
    });
    expect(screen.getByText('Dados atualizados com sucesso!')).toBeTruthy();
  });

  it('stores no picture for an account without one', async () => {
    // An empty list has no first file, so the stored copy must lose its picture instead of keeping
    // the session's old one.
    api.on(READ, { status: 200, body: { ...RECORD, avatar: { files: [] } } });
    const auth = await renderScreen();
    press('Atualizar');
    await wait();
    expect(jest.mocked(auth.refreshAccount).mock.lastCall?.[0].avatar).toBeUndefined();
    expect(screen.getByText('Dados atualizados com sucesso!')).toBeTruthy();
  });

  it('shows a refusal, keeps the values and rewrites nothing', async () => {
    api.on(UPDATE, { status: 409, body: { message: 'USER_ALREADY_EXISTS' } });
    const auth = await renderScreen();
    fireEvent.changeText(field('E-mail:'), 'joao@norvan.test');
    press('Atualizar');
    await wait();
    expect(screen.getByText('Usuário já existe')).toBeTruthy();
    // The refused address stays in the field, so the user can correct it without typing everything
    // again.
    expect(field('E-mail:').props.value).toBe('joao@norvan.test');
    expect(auth.refreshAccount).not.toHaveBeenCalled();
  });

  it('refuses a bad NIF under the field and sends nothing', async () => {
    await renderScreen();
    fireEvent.changeText(field('NIF:'), '123456789la123');
    press('Atualizar');
    await wait();
    expect(screen.getByText('NIF deve ter 9 dígitos, 2 letras e 3 dígitos finais')).toBeTruthy();
    // Validation stops the form before the request; the opening read is the only one made.
    expect(api.routes()).not.toContain(UPDATE);
  });

  it('tells an account without a NIF what is missing as soon as its record is in', async () => {
    api.on(READ, { status: 200, body: { ...RECORD, nif: null } });
    await renderScreen();
    // Looked for before any press: the message comes with the loaded record, not with a first
    // attempt to save.
    expect(screen.getByText('NIF é obrigatório')).toBeTruthy();
    press('Atualizar');
    await wait();
    expect(api.routes()).not.toContain(UPDATE);
  });

  it('fills the NIF when the record arrives after the screen opened, unless it was typed', async () => {
    // Gets its real value only when the read reaches the fake API, so it can be called only after
    // rendering.
    let answer: () => void = () => undefined;
    api.on(
      READ,
      () => new Promise((resolve) => (answer = () => resolve({ status: 200, body: RECORD }))),
    );
    await renderScreen();
    // The read is still open although `wait` has run, so the field is empty and the way back is
    // disabled until the answer comes.
    expect(field('NIF:').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeDisabled();
    answer();
    await wait();
    expect(field('NIF:').props.value).toBe('123456789LA123');
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeEnabled();
  });
});

describe('the photo', () => {
  it('uploads the picked picture as a multipart form, then stores the address read back', async () => {
    jest.mocked(pickImage).mockResolvedValue(PICKED);
    const auth = await renderScreen();
    // Set after the opening read, which gave the old picture; only the read that follows the
    // upload finds the new one.
    api.on(READ, { status: 200, body: { ...RECORD, avatar: { files: ['http://x/new.png'] } } });
    press('Carregar foto');
    await wait();

    const upload = api.sent.find((request) => request.route === UPLOAD);
    // The order of the parts is checked too: the file first, then the three texts that tell what
    // it belongs to.
    expect(partsOf(upload?.body)).toEqual([
      ['file', { uri: 'file:///cache/photo.jpeg', name: 'photo.jpeg', type: 'image/jpeg' }],
      ['fileType', 'avatar'],
      ['entityName', 'users'],
      ['entityId', 'u1'],
    ]);
    // The screen goes on showing the local file that was picked, while the session gets the
    // server's address.
    expect(pictureSource(screen.getByLabelText('Foto de perfil'))).toEqual({
      uri: 'file:///cache/photo.jpeg',
    });
    expect(screen.getByText('Foto carregada com sucesso!')).toBeTruthy();
    expect(jest.mocked(auth.refreshAccount).mock.lastCall?.[0].avatar).toBe('http://x/new.png');
  });

  it.each([
    ['FILE_TOO_LARGE', 'Arquivo muito grande (máximo 5 MB).'],
    ['UNSUPPORTED_FILE_TYPE', 'Formato de imagem não suportado.'],
    ['SOMETHING_NEW', 'Ocorreu um erro inesperado.'],
  ])('keeps the picked picture and tells a refused upload (%s) in words', async (code, text) => {
    jest.mocked(pickImage).mockResolvedValue(PICKED);
    // The status is the same for all three codes, so the different texts can only come from the
    // code. An unknown code falls back to the general message and is not shown itself.
    api.on(UPLOAD, { status: 413, body: { message: code } });
    const auth = await renderScreen();
    press('Carregar foto');
    await wait();

    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(code)).toBeNull();
    expect(screen.queryByText('Foto carregada com sucesso!')).toBeNull();
    expect(pictureSource(screen.getByLabelText('Foto de perfil'))).toEqual({
      uri: 'file:///cache/photo.jpeg',
    });
    expect(auth.refreshAccount).not.toHaveBeenCalled();
    // After 3.5 seconds on the fake clock the message must have left the screen.
    await wait(3500);
    expect(screen.queryByText(text)).toBeNull();
  });

  it.each([
    ['a refused permission shows its alert', { status: 'denied' } as PickResult, 1],
    ['a cancelled pick changes nothing', { status: 'cancelled' } as PickResult, 0],
  ])('%s and sends nothing', async (_, result, alerts) => {
    jest.mocked(pickImage).mockResolvedValue(result);
    await renderScreen();
    press('Carregar foto');
    await wait();
    expect(api.routes()).not.toContain(UPLOAD);
    expect(showAlert).toHaveBeenCalledTimes(alerts);
    // The cancelled pick expects no alert at all, so the text can be checked only for the refused
    // permission.
    if (alerts) {
      expect(showAlert).toHaveBeenCalledWith(
        'Permissão necessária',
        'Você precisa conceder permissão para acessar suas fotos.',
      );
    }
  });
});
