import { showAlert } from '../../platform/alert';
import type { Outcome } from '../../api/outcome';

/** Where the site's text stands in the alert: as its title, or as its message under an empty title. */
export type MessagePlacement = 'title' | 'message';

/** The site's text in an alert with the platform's single confirming button. */
export function showServerMessage(message: string, placement: MessagePlacement = 'title'): void {
  if (placement === 'title') showAlert(message);
  else showAlert('', message);
}

/**
 * True only for a reply with its success marker. A refusal shows the site's message; no reply
 * (time-out, 401, a body that is not JSON, no connection) shows nothing here and is no success.
 */
export function acceptedOrAlert<T>(
  result: Outcome<T>,
  placement: MessagePlacement = 'title',
): result is Extract<Outcome<T>, { kind: 'ok' }> {
  if (result.kind === 'refused') showServerMessage(result.message, placement);
  return result.kind === 'ok';
}
