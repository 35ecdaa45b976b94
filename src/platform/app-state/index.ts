import { AppState, type AppStateStatus } from 'react-native';

// react-native-web maps AppState to the page's visibility, so one file serves both platforms.

export type { AppStateStatus };

export function currentAppState(): AppStateStatus {
  return AppState.currentState;
}

export function subscribeAppState(listener: (state: AppStateStatus) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
