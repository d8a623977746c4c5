// Which restaurant the takings target sheet is open for, and where: the list and the overview
// are both mounted (the overview over the list), and only the one that asked draws the sheet.
import { useSyncExternalStore } from 'react';

import type { RestaurantRecord } from '../../service/records';
import { asText, isRecord } from '../../service/text';

export type SheetPlace = 'list' | 'overview';
export type SheetFor = { pid: string; name: string; place: SheetPlace } | null;

let open: SheetFor = null;
const listeners = new Set<() => void>();
const tell = () => listeners.forEach((l) => l());

export const targetSheet = {
  open(pid: string, name: string, place: SheetPlace) {
    open = { pid, name, place };
    tell();
  },
  close() {
    open = null;
    tell();
  },
};

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};

/** The restaurant the sheet is open for here; null when it is shut or open elsewhere. */
export function useTargetSheet(place: SheetPlace): SheetFor {
  const now = useSyncExternalStore(subscribe, () => open);
  return now?.place === place ? now : null;
}

/** The row action's name for screen readers. */
export const TARGET_ACTION = 'target';

/** Opens the sheet from the list for a row's restaurant. */
export function openTargetSheet(record: RestaurantRecord) {
  const pid = record?.pid;
  if ((typeof pid !== 'string' && typeof pid !== 'number') || String(pid) === '') return;
  const info = isRecord(record._info) ? record._info : {};
  targetSheet.open(String(pid), asText(info.name), 'list');
}
