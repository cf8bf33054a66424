/**
 * Stands in for the root's toast host in a screen test: the queue counts as drawn, and every message
 * a screen asks for is recorded in order at once, without the queue's turns and their timers.
 * Imported by tests only.
 */
import type { ToastQueue } from '@/ui/toastQueue';

export function recordToasts(toasts: ToastQueue): string[] {
  const asked: string[] = [];
  jest.spyOn(toasts, 'enqueue').mockImplementation((message) => void asked.push(message));
  toasts.subscribe(() => undefined);
  return asked;
}
