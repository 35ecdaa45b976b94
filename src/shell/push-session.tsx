import { useEffect } from 'react';

import { setMessageSession } from '../platform/push';
import { useAuth } from '../session';

/**
 * Tells the platform whose messages to receive. It sits inside the session, which the
 * notification service is outside of; only the web build uses it (its stream is per account).
 */
export function PushSession() {
  const { account, token } = useAuth();
  const session = account && token ? token : null;
  useEffect(() => {
    setMessageSession(session);
  }, [session]);
  useEffect(() => () => setMessageSession(null), []);
  return null;
}
