// What the other features and the shell use of the session: who is signed in, their account and
// permissions, the providers, the login screen, the hand-off of the start's own screens and the
// registration wizard's form state.
export {
  accountByIdQuery,
  accountKeys,
  type Account,
  type RefreshAccountFields,
  useConfirmEmailMutation,
  useFetchAccountById,
  useUpdateAccountMutation,
} from './account-queries';
export { useAuth } from './auth-context';
export { AuthProvider } from './auth-provider';
export { Login } from './login-screen';
export { PermissionProvider, usePermission } from './permission-provider';
export { restoreSessionAtOnce } from './stored-session';
export { type StartHandOff, StartHandOffProvider } from './start-hand-off';
export { RegistrationFormProvider, useRegistrationForm } from './registration/form-provider';
