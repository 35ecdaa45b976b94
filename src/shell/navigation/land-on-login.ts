import { navigationRef } from '../../lib/navigation-ref';

/** Resets the root stack to "Login" with a notice; false while no stack is mounted yet. */
export function landOnLogin(message: string): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.reset({ index: 0, routes: [{ name: 'Login', params: { message } }] });
  return true;
}
