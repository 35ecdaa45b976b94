// The registration wizard's steps, loaded together on demand.
export { FormEnterEmail } from './form-enter-email';
export { FormOTP } from './form-otp';
export { FormRegister } from './form-register';
