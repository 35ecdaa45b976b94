import { type ComponentProps, useEffect } from 'react';

import { clearInbox, setInboxAccount, useNotification } from '../notifications';
import { setMessageSession } from '../platform/push';
import { AuthProvider, useAuth } from '../session';

type SessionProps = Omit<ComponentProps<typeof AuthProvider>, 'pushToken' | 'onSignedOut'>;

/**
 * The session with what push messaging gives it and takes from it, so that neither imports the
 * other: the device's push token for the login write, and the inbox cleared at a sign-out.
 */
export function SessionWithPush({ children, ...props }: SessionProps) {
  const { pushToken } = useNotification();
  return (
    <AuthProvider pushToken={pushToken} onSignedOut={clearInbox} {...props}>
      <PushSession />
      {children}
    </AuthProvider>
  );
}

/**
 * Tells the platform whose messages to receive (web: its stream is per account) and the inbox
 * whose messages it keeps, as the session signs in and out.
 */
function PushSession() {
  const { account, token, loading } = useAuth();
  const session = account && token ? token : null;
  const accountId = account?.id ?? null;
  useEffect(() => {
    setMessageSession(session);
  }, [session]);
  useEffect(() => {
    if (!loading) void setInboxAccount(accountId);
  }, [accountId, loading]);
  useEffect(() => () => setMessageSession(null), []);
  return null;
}
