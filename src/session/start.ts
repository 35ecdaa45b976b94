// What the first chunk draws of the session before the rest of the app is in: the login's form,
// and the hand-off that the app's own screens take it over from.
export { LoginForm } from './login-form';
export { createStartHandOff, type StartHandOff } from './start-hand-off';
