import type { AppLifecycle, LifecycleObserver, LifecycleState } from '../src/platform/lifecycle';

export class FakeLifecycle implements AppLifecycle {
  private readonly observers: LifecycleObserver[] = [];

  addObserver(observer: LifecycleObserver): () => void {
    this.observers.push(observer);
    return () => {
      const index = this.observers.indexOf(observer);
      if (index >= 0) this.observers.splice(index, 1);
    };
  }

  get observerCount(): number {
    return this.observers.length;
  }

  emit(state: LifecycleState): void {
    for (const observer of [...this.observers]) observer(state);
  }
}
