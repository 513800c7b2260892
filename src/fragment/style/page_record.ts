import { Account } from '../../module/session/account';

/**
 * Set when the server took a design change but the page record could not be fetched after
 * it: the record then shows the old design until the next design load fetches it again.
 */
let stale = false;

export function markPageRecordStale(): void {
  stale = true;
}

export function markPageRecordFresh(): void {
  stale = false;
}

/** Fetches the page record again when a saved change has not reached it yet. */
export async function refreshStalePageRecord(): Promise<void> {
  if (stale) await Account.update(markPageRecordFresh);
}
