/** A push message as a device receives it. */
export interface DeliveredPush {
  messageId: string;
  notification: { title: string; body: string };
  data: Record<string, string>;
  sentTime: string;
}

/** One open stream of a signed-in browser. */
export interface PushStream {
  /** The bearer token it was opened with. */
  token: string;
  /** The account's session version when it opened: a later one means its session has ended. */
  sessionVersion: number;
  send: (message: DeliveredPush) => void;
  /** Ends the stream; the hub has already forgotten it. */
  close: () => void;
}

/** What the hub needs to know of the account at the moment of a push. */
export interface AccountState {
  is_active: number;
  session_version: number;
}

/** Hands the messages posted for an account to that account's open streams, and to no other. */
export interface PushHub {
  /**
   * Past `limits.perToken` streams of one token, or `limits.perAccount` of the account (whatever
   * its tokens), the oldest is closed. Gives the unsubscribe.
   */
  subscribe: (
    accountId: string,
    stream: PushStream,
    limits: { perToken: number; perAccount: number },
  ) => () => void;
  /**
   * One look at the account for all its streams: those of an ended session are closed instead.
   * Gives how many streams received it.
   */
  publish: (accountId: string, account: AccountState, message: DeliveredPush) => number;
  /** Closes every stream of the account (its sessions were expired, or it was deactivated). */
  closeAll: (accountId: string) => void;
  openStreams: (accountId: string) => number;
}

export function createPushHub(): PushHub {
  // Insertion order is opening order, so the first of a token is its oldest.
  const byAccount = new Map<string, Set<PushStream>>();

  const forget = (accountId: string, stream: PushStream) => {
    const set = byAccount.get(accountId);
    if (!set?.delete(stream)) return false;
    if (set.size === 0) byAccount.delete(accountId);
    return true;
  };
  const close = (accountId: string, stream: PushStream) => {
    if (forget(accountId, stream)) stream.close();
  };

  return {
    subscribe(accountId, stream, limits) {
      const set = byAccount.get(accountId) ?? new Set();
      const ofToken = () => [...set].filter((open) => open.token === stream.token);
      // Room for the new one: the token's oldest go first, then the account's.
      while (ofToken().length >= limits.perToken) close(accountId, ofToken()[0]);
      while (set.size >= limits.perAccount) close(accountId, set.values().next().value!);
      set.add(stream);
      byAccount.set(accountId, set);
      return () => {
        forget(accountId, stream);
      };
    },
    publish(accountId, account, message) {
      let delivered = 0;
      for (const stream of [...(byAccount.get(accountId) ?? [])]) {
        if (account.is_active !== 1 || account.session_version !== stream.sessionVersion) {
          close(accountId, stream);
        } else {
          stream.send(message);
          delivered += 1;
        }
      }
      return delivered;
    },
    closeAll(accountId) {
      for (const stream of [...(byAccount.get(accountId) ?? [])]) close(accountId, stream);
    },
    openStreams: (accountId) => byAccount.get(accountId)?.size ?? 0,
  };
}
