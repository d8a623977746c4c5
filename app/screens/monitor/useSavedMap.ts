// The table map saved with the stored state: each good reply's map, and, after a failed load
// of an empty map, the saved one shown with the time it came.
import { useCallback, useState } from 'react';

import { getState, keep_lastKnown, set_dataResCurrent } from '../../core/store';
import { lookup, mapKey } from '../../core/store/lastKnown';
import { readTableMap, type TableMap } from './tables';

export function useSavedMap() {
  // While the map shows what an earlier reply left, the time of that reply.
  const [savedAt, setSavedAt] = useState<number | null>(null);

  const saveMap = useCallback((map: TableMap) => {
    keep_lastKnown('map', mapKey(getState().dataPidPassResCurrent?.pid), map);
    setSavedAt(null);
  }, []);

  /** After a failed load of an empty map: the map of the last good reply, if one was saved. */
  const showSaved = useCallback(() => {
    const s = getState();
    if (s.dataResCurrent.length > 0) return;
    const saved = lookup(s.lastKnown, 'map', mapKey(s.dataPidPassResCurrent?.pid));
    const map = saved ? readTableMap(saved.data) : null;
    if (!saved || !map || map.length === 0) return;
    set_dataResCurrent(map);
    setSavedAt(saved.at);
  }, []);

  return { savedAt, saveMap, showSaved };
}
