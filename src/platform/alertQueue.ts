// The browser build's alerts wait here, one at a time, in the order raised, for the alert host.
import type { AlertButton, AlertOptions } from './alert.types';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

let nextId = 1;
let queue: QueuedAlert[] = [];
const watchers = new Set<(current: QueuedAlert | undefined) => void>();

function publish(): void {
  const current = queue[0];
  for (const watcher of watchers) watcher(current);
}

export function enqueueAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  queue = [
    ...queue,
    {
      id: nextId++,
      title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
      options: options ?? {},
    },
  ];
  publish();
}

/** The alert host's side: watch the alert on top, and close it with one of its buttons. */
export const alertQueue = {
  current(): QueuedAlert | undefined {
    return queue[0];
  },
  watch(watcher: (current: QueuedAlert | undefined) => void): () => void {
    watchers.add(watcher);
    return () => {
      watchers.delete(watcher);
    };
  },
  press(id: number, buttonIndex: number): void {
    const alert = queue.find((a) => a.id === id);
    if (!alert) return;
    queue = queue.filter((a) => a.id !== id);
    publish();
    alert.buttons[buttonIndex]?.onPress?.();
  },
};
