import { AppState, type AppStateStatus } from 'react-native';

// react-native-web maps AppState to the page's visibility, so one file serves both platforms.

export type { AppStateStatus };

const STATES: readonly string[] = ['active', 'background', 'inactive', 'extension', 'unknown'];

// React Native types the current state as any text (or none before the first report).
export function currentAppState(): AppStateStatus {
  const state = AppState.currentState;
  return state && STATES.includes(state) ? (state as AppStateStatus) : 'unknown';
}

export function subscribeAppState(listener: (state: AppStateStatus) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
