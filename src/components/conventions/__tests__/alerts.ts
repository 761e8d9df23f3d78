// Tests read alerts through the browser build's queue; install it with
// jest.mock('<path>/platform/alert', () => jest.requireActual('<path>/platform/alert.ts')).
import { act } from '@testing-library/react-native';
import { alertQueue } from '../../../platform/alertQueue';

export function currentAlert() {
  const shown = alertQueue.current();
  return shown ? { title: shown.title, message: shown.message, buttons: shown.buttons.map((b) => b.text) } : undefined;
}

export function pressAlertButton(text: string): void {
  const shown = alertQueue.current();
  const index = shown?.buttons.findIndex((b) => b.text === text) ?? -1;
  if (!shown || index < 0) throw new Error(`No alert button "${text}"`);
  act(() => alertQueue.press(shown.id, index));
}

/** Closes every alert left over, with its first button. */
export function closeAlerts(): void {
  for (let shown = alertQueue.current(); shown; shown = alertQueue.current()) alertQueue.press(shown.id, 0);
}
