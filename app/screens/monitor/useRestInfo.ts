import { createElement, useCallback, useEffect, useMemo, useState } from 'react';

import { getState } from '../../core/store';
import { usePopOnBack } from '../../core/useBackKey';
import { useServiceCall } from '../../core/useServiceCall';
import type { Reply } from '../../service/request';
import { loadRestInfo } from './liveInfo';
import { RefreshControl } from '../../ui/RefreshControl';

/**
 * The load of a live screen: `getrestinfo/` on opening and at each pull-down, `read` drawing the
 * screen's own part of the reply (null when it is unreadable: the connection text, and the screen
 * keeps what it showed). Gives the pull-down control for the screen's list too.
 */
export function useRestInfo<T>(read: (reply: Reply) => T | null) {
  const call = useServiceCall(true);
  const [value, setValue] = useState<T | null>(null);
  const [lastping, setLastping] = useState<unknown>('');

  const _onInit_Data = useCallback(async () => {
    const current = getState().dataPidPassResCurrent;
    const result = await call.run(loadRestInfo(current?.pid ?? '', current?.pass ?? '', read), {
      show: 'loading',
    });
    if (!result || result.kind !== 'ok') return;
    setValue(result.value.part);
    setLastping(result.value.lastping);
  }, [call, read]);

  const _onRefresh = useCallback(() => {
    call.setRefreshing(true);
    void _onInit_Data();
  }, [call, _onInit_Data]);

  usePopOnBack();
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _onInit_Data();
    // Once on opening; later loads come from the pull-down.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refreshControl = useMemo(
    () => createElement(RefreshControl, { refreshing: call.refreshing, onRefresh: _onRefresh }),
    [call.refreshing, _onRefresh],
  );

  return { value, lastping, loading: call.loading, refreshControl };
}
