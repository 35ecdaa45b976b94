import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

let online = true;

// An unknown reachability (null) counts as online: only a known loss pauses the app.
function fromState(state: NetInfoState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

export function isOnlineNow(): boolean {
  return online;
}

export function subscribeOnline(listener: (online: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => {
    online = fromState(state);
    listener(online);
  });
}
