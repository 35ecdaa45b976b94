import { useEffect } from 'react';

import { setInboxAccount } from '../notifications';
import { setMessageSession } from '../platform/push';
import { useAuth } from '../session';

/**
 * Tells the platform whose messages to receive (web: its stream is per account) and the inbox
 * whose messages it keeps. It sits inside the session, which the notification service is outside of.
 */
export function PushSession() {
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
