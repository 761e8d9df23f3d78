// The wishlist toggle shared by the course cards and course details: one request under the loading
// overlay; a refusal shows the site's message, and no reply (or no connection) shows nothing more.
import { Client, isRecord, outcome, succeeded, type Id } from '../../api';
import { acceptedOrAlert, withLoading } from '../conventions';
import type { Action } from '../../store/action';
import type { ServerRecord } from '../../store/types';

export type Dispatch = (action: Action) => unknown;

// The wishlist is stored as the site sent it, so the raw items are kept, not a read view.
function sentItems(raw: unknown): ServerRecord[] {
  const data = isRecord(raw) && isRecord(raw.data) ? raw.data : {};
  return Array.isArray(data.items) ? data.items.filter(isRecord) : [];
}

/** Sends the toggle; gives the whole wishlist the site sent back, or null when it did not accept. */
export async function requestWishlistToggle(dispatch: Dispatch, id: Id): Promise<ServerRecord[] | null> {
  const result = await withLoading(dispatch, () =>
    outcome(() => Client.addRemoveWishlist({ id }), succeeded.status, sentItems),
  );
  return acceptedOrAlert(result) ? result.reply : null;
}
