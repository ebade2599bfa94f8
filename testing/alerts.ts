// The alerts a test saw, read from the alert adapter's Jest mock. The test file mocks the adapter
// itself (jest.mock('<path>/services/platform/alerts')): Jest hoists the call only there.
import { showAlert, type AlertButton } from '../services/platform/alerts';

export type ShownAlert = { title: string; message: string | undefined; buttons: AlertButton[] };

/** Every alert shown so far, oldest first. */
export function shownAlerts(): ShownAlert[] {
  return jest.mocked(showAlert).mock.calls.map(([title, message, buttons]) => ({
    title,
    message,
    buttons: buttons ?? [],
  }));
}

/** Every alert shown so far, oldest first, as [title, message]. */
export function alerts(): [string, string | undefined][] {
  return shownAlerts().map(({ title, message }) => [title, message]);
}

/** The last alert shown, as [title, message]. */
export function lastAlert(): [string, string | undefined] | undefined {
  return alerts().at(-1);
}

/** The buttons of the latest alert titled `title`, or of the last alert. */
export function alertButtons(title?: string): AlertButton[] {
  const shown = shownAlerts().filter((a) => title === undefined || a.title === title);
  const alert = shown.at(-1);
  if (!alert) throw new Error(title === undefined ? 'no alert shown' : `no alert "${title}"`);
  return alert.buttons;
}

/**
 * Presses the button `text` of the latest alert titled `title`, or of the last alert. Gives back
 * what the button's handler gave (an async handler's promise, for the test to await).
 */
export function pressAlert(text: string, title?: string): void {
  const button = alertButtons(title).find((b) => b.text === text);
  if (!button) throw new Error(`no button "${text}" in alert "${title ?? lastAlert()?.[0]}"`);
  return button.onPress?.();
}
