import { AppState, type AppStateStatus } from 'react-native';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';
export type LifecycleObserver = (state: LifecycleState) => void;

/** The app's foreground/background changes. */
export interface AppLifecycle {
  addObserver(observer: LifecycleObserver): () => void;
}

function toLifecycleState(status: AppStateStatus): LifecycleState {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    default:
      return 'paused';
  }
}

/** React Native's AppState: "active" is resumed on Android and a visible tab on the web. */
export const appLifecycle: AppLifecycle = {
  addObserver(observer) {
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === last) return;
      last = status;
      observer(toLifecycleState(status));
    });
    return () => subscription.remove();
  },
};
