import { createElement, useCallback, useMemo, useState } from 'react';

import { useFailureToast } from '../../core/api';
import { useAppSelector } from '../../core/store/hooks';
import { usePopOnBack } from '../../core/useBackKey';
import { RefreshControl } from '../../ui/RefreshControl';
import type { RestInfo } from './liveInfo';
import type { Restaurant } from './monitorApi';

type LiveQuery<T> = (
  args: Restaurant,
  options: { refetchOnFocus: boolean; refetchOnMountOrArgChange: boolean },
) => {
  data?: RestInfo<T>;
  isFetching: boolean;
  isError: boolean;
  error?: unknown;
  startedTimeStamp?: number;
  requestId?: string;
  refetch: () => PromiseLike<unknown>;
};

/**
 * The load of a live screen: `getrestinfo/` on opening, at each pull-down, when the app comes
 * back into view and when the network comes back, each screen drawing its own part of the
 * reply. An answer that cannot be read, or none, leaves what the screen showed (`data` keeps
 * the last good one) and tells the connection text. Gives the pull-down control too.
 */
export function useRestInfo<T>(useLive: LiveQuery<T>) {
  const current = useAppSelector((s) => s.dataPidPassResCurrent);
  const q = useLive(
    { pid: current?.pid ?? '', pass: current?.pass ?? '' },
    { refetchOnFocus: true, refetchOnMountOrArgChange: true },
  );
  useFailureToast(q);
  const [pulled, setPulled] = useState(false);
  const { refetch } = q;

  const _onRefresh = useCallback(() => {
    setPulled(true);
    void Promise.resolve(refetch()).finally(() => setPulled(false));
  }, [refetch]);

  usePopOnBack();

  const refreshing = pulled && q.isFetching;
  const refreshControl = useMemo(
    () => createElement(RefreshControl, { refreshing, onRefresh: _onRefresh }),
    [refreshing, _onRefresh],
  );

  return {
    value: q.data?.part ?? null,
    lastping: q.data?.lastping ?? '',
    loading: q.isFetching,
    refreshControl,
  };
}
