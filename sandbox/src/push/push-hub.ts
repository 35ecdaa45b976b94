/** A push message as a device receives it. */
export interface DeliveredPush {
  messageId: string;
  notification: { title: string; body: string };
  data: Record<string, string>;
  sentTime: string;
}

type Subscriber = (message: DeliveredPush) => void;

/** Hands the messages posted for an account to that account's open streams, and to no other. */
export interface PushHub {
  subscribe: (accountId: string, subscriber: Subscriber) => () => void;
  /** Gives how many streams received it. */
  publish: (accountId: string, message: DeliveredPush) => number;
  openStreams: (accountId: string) => number;
}

export function createPushHub(): PushHub {
  const byAccount = new Map<string, Set<Subscriber>>();
  return {
    subscribe(accountId, subscriber) {
      const set = byAccount.get(accountId) ?? new Set();
      set.add(subscriber);
      byAccount.set(accountId, set);
      return () => {
        set.delete(subscriber);
        if (set.size === 0) byAccount.delete(accountId);
      };
    },
    publish(accountId, message) {
      const set = [...(byAccount.get(accountId) ?? [])];
      for (const subscriber of set) subscriber(message);
      return set.length;
    },
    openStreams: (accountId) => byAccount.get(accountId)?.size ?? 0,
  };
}
