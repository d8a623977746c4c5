// What the device keeps, read the way each platform keeps it (no app drawn: usable in any preset).
import { ACCOUNT_KEY, STORAGE_KEY } from '../app/core/store/persist';
import type { Fakes } from './fakes';
import { hasSecureStore } from '../app/platform/secureStore';

/**
 * The account as the device keeps it: on a phone in the secure store, in the browser in the one
 * stored entry (`entry`, the plain store's by default). Undefined when none is kept.
 */
export function storedAccount(fakes: Fakes, entry = fakes.storage.data.get(STORAGE_KEY)) {
  const text = hasSecureStore
    ? fakes.secureStore.data.get(ACCOUNT_KEY)
    : JSON.stringify(JSON.parse(entry ?? '{}').dataAuth ?? null);
  return text === undefined ? undefined : (JSON.parse(text) ?? undefined);
}
