// What the first chunk draws of the session before the rest of the app is in: the login's form,
// and the draft it leaves for the login screen that takes over.
export { updateLoginDraft } from './login-draft';
export { LoginForm } from './login-form';
