import type { Account, RefreshAccountFields } from '../session';
import { avatarAddress } from './avatar-address';

/** The stored copy's fields, as the server now holds the account. */
export function refreshFieldsOf(record: Account): RefreshAccountFields {
  return {
    id: record.id,
    email: record.email,
    fullName: record.fullName,
    phone_number: record.phone,
    avatar: avatarAddress(record.avatar),
  };
}
