import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import * as v from 'valibot';

import { addressList, optionalText, parseRecord } from '../backend/answer';
import { refuseWhileOffline } from '../backend/failure';
import { httpRequest } from '../backend/http-client';

/** A picture list, as the read by id returns the avatar; the first address is the current picture. */
export type AvatarFiles = { files: string[] };

/** The server's account, as the login answer and the read by id carry it (not the same fields). */
export type Account = {
  id: string;
  fullName: string;
  email: string;
  /** Login answer only. */
  phone_number?: string;
  /** Read by id only. */
  phone?: string;
  nif?: string | null;
  /** An address in the login answer and the stored copy; a file list in the read by id. */
  avatar?: string | AvatarFiles | null;
  scope?: string | null;
  isVerify?: unknown;
  accountType?: unknown;
  pushNotificationToken?: string | null;
  /** Read by id only. */
  isActive?: boolean;
  /** Read by id only: an address asked for that waits for its code. */
  pendingEmail?: string;
};

/** The copy kept under "@user_data"; the login writes every field, refreshAccount the first six. */
export type StoredAccount = {
  id: string;
  avatar: Account['avatar'];
  fullName: string;
  email: string;
  phone_number: string | undefined;
  nif: string;
  scope?: unknown;
  isVerify?: unknown;
  accountType?: unknown;
};

export type RefreshAccountFields = {
  id: string;
  avatar: Account['avatar'];
  fullName: string;
  email: string;
  phone_number: string | undefined;
  nif?: string | null;
};

/** The fields an update sends: the account's id and whatever is to change. */
export type AccountUpdate = { id: string } & Partial<Omit<Account, 'id'>>;

export const ACCOUNT_REFRESH_MS = 120000;

export const accountKeys = {
  all: ['account'] as const,
  byId: (id: string) => ['account', id] as const,
};

// A text the server may leave out or send as null; kept as absent.
const absentOrText = v.pipe(
  v.nullish(v.string()),
  v.transform((text) => text ?? undefined),
);

const accountEntries = {
  id: v.pipe(v.string(), v.nonEmpty()),
  fullName: v.string(),
  email: v.string(),
  nif: optionalText,
  avatar: v.nullish(v.union([v.string(), v.object({ files: addressList })])),
};

/**
 * What the app reads of the read by id. A missing `isActive` is kept missing: the gate counts it as
 * inactive. A record of another shape is a failed read, which ends no session.
 */
const accountRecordSchema = v.object({
  ...accountEntries,
  phone: absentOrText,
  isActive: v.optional(v.boolean()),
  pendingEmail: absentOrText,
}) satisfies v.GenericSchema<unknown, Account>;

/** The account of the login answer, as the session holds and stores it. */
export const loginAccountSchema = v.object({
  ...accountEntries,
  phone_number: absentOrText,
  scope: optionalText,
  isVerify: v.optional(v.unknown()),
  accountType: v.optional(v.unknown()),
  pushNotificationToken: optionalText,
}) satisfies v.GenericSchema<unknown, Account>;

export async function fetchAccountById(id: string): Promise<Account> {
  const path = `/users/find-by-id/${id}`;
  const { data } = await httpRequest.get<unknown>(path);
  return parseRecord(accountRecordSchema, data, path);
}

export function accountByIdQuery(id: string) {
  return queryOptions({
    queryKey: accountKeys.byId(id),
    queryFn: () => fetchAccountById(id),
    staleTime: ACCOUNT_REFRESH_MS,
    refetchInterval: ACCOUNT_REFRESH_MS,
    refetchOnWindowFocus: false,
  });
}

/** Nothing is read with no account held (the empty id): that request could only be refused. */
export function useFetchAccountById(id: string) {
  return useQuery({ ...accountByIdQuery(id), enabled: id !== '' });
}

/** Sent now or not at all: offline it fails at once, and nothing is sent later. */
export async function updateAccount({ id, ...fields }: AccountUpdate): Promise<unknown> {
  const path = `/users/update-by-id/${id}`;
  refuseWhileOffline(path);
  const { data } = await httpRequest.put(path, fields);
  return data;
}

export function useUpdateAccountMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: updateAccount,
    networkMode: 'always',
    onSuccess: () => queryClient.invalidateQueries({ queryKey: accountKeys.all }),
  });
}

/** Confirms a new address with the code sent to it; the server then holds it as the account's. */
export async function confirmEmailChange(code: string): Promise<unknown> {
  const { data } = await httpRequest.post('/users/confirm-email', { tokenToVerify: code });
  return data;
}

export function useConfirmEmailMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: confirmEmailChange,
    onSuccess: () => queryClient.invalidateQueries({ queryKey: accountKeys.all }),
  });
}

function orEmpty<T>(value: T | null | undefined): T | '' {
  return value ?? '';
}

/** The copy the login writes: every field, with "" for what the answer lacks. */
export function storedAccountFromLogin(account: Account): StoredAccount {
  return {
    id: account.id,
    avatar: account.avatar,
    fullName: account.fullName,
    email: account.email,
    phone_number: account.phone_number,
    nif: orEmpty(account.nif),
    scope: orEmpty(account.scope),
    isVerify: orEmpty(account.isVerify),
    accountType: orEmpty(account.accountType),
  };
}

/** The copy refreshAccount writes: scope, isVerify and accountType are not carried over. */
export function storedAccountFromRefresh(fields: RefreshAccountFields): StoredAccount {
  return {
    id: fields.id,
    avatar: fields.avatar,
    fullName: fields.fullName,
    email: fields.email,
    phone_number: fields.phone_number,
    nif: orEmpty(fields.nif),
  };
}
