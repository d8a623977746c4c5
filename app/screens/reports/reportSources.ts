// Where each report view reads its rows: one endpoint of the report api, or the staff view's
// three parts together. A source subscribes the view to the rows of one query, asks again for a
// query it already holds, and reads a saved reply when the service cannot be reached.
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';
import { useMemo } from 'react';

import { failureText, type QueryFailure } from '../../core/api';
import type { AppDispatch } from '../../core/store';
import type { Reply, ServiceRequest } from '../../service/request';
import type { ReplyRow } from '../../service/replies';
import { reportApi, type SavedName } from './reportApi';
import {
  loadActivities,
  loadBills,
  loadMoney,
  loadOverview,
  loadRevenue,
  loadSold,
  loadWarehouse,
  type ReportQuery,
} from './reportRequests';
import type { StaffPart, StaffParts } from './staff';

/** What a view reads of its query: the rows of the query asked, whether it is out, its failure. */
export type QueryState<T> = {
  currentData?: T;
  isFetching: boolean;
  /** The last failure of this query; kept while it is asked again, gone with a good reply. */
  error?: unknown;
  startedTimeStamp?: number;
  isError: boolean;
};

type Dispatch = AppDispatch;

export type ReportSource<T> = {
  useRows: (q: ReportQuery, o: { refetchOnFocus: boolean }) => QueryState<T>;
  /** The same query asked again though it is held: the same day confirmed, "Thử lại". */
  again: (q: ReportQuery, dispatch: Dispatch) => void;
  /** Under which name good replies are saved, and how a saved one is read; none for the staff view. */
  saved?: { name: SavedName; read: (reply: Reply) => T | null };
};

type Endpoint<T> = {
  useQuery: (q: ReportQuery, o: { refetchOnFocus: boolean }) => QueryState<T>;
  initiate: (
    q: ReportQuery,
    o: { subscribe: false; forceRefetch: true },
  ) => ThunkAction<unknown, any, any, UnknownAction>;
};

const AGAIN = { subscribe: false, forceRefetch: true } as const;

function endpointSource<T>(
  endpoint: Endpoint<T>,
  name: SavedName,
  load: (q: ReportQuery) => ServiceRequest<T>,
): ReportSource<T> {
  return {
    useRows: (q, o) => endpoint.useQuery(q, o),
    again: (q, dispatch) => void dispatch(endpoint.initiate(q, AGAIN)),
    // The reader does not depend on the query's arguments, only on the reply.
    saved: {
      name,
      read: (reply) => load({ pid: '', type: 0, date_s: '', date_e: '' }).shape(reply),
    },
  };
}

const e = reportApi.endpoints;
export const overviewSource = endpointSource(e.overview, 'overview', loadOverview);
export const billSource = endpointSource(e.bills, 'bill', loadBills);
export const revenueSource = endpointSource(e.revenue, 'revenue', loadRevenue);
export const warehouseSource = endpointSource(e.warehouse, 'warehouse', loadWarehouse);
export const moneySource = endpointSource(e.money, 'money', loadMoney);
export const soldSource = endpointSource(e.sold, 'sold', loadSold);
export const activitySource = endpointSource(e.activities, 'activity', loadActivities);

type Part = QueryState<ReplyRow[]>;

/**
 * The staff figures of a range from three queries: the paid and the deleted invoices and every
 * activity. Each part keeps its own outcome, so one that fails leaves the others shown; the view
 * has rows once all three have answered and one of them loaded, and fails only when none did
 * (refused, with the service's words, when one was refused).
 */
export function staffPartsOf(parts: Record<StaffPart, Part>): QueryState<StaffParts> {
  const all = Object.values(parts);
  const isFetching = all.some((p) => p.isFetching);
  const settled = all.every((p) => p.currentData !== undefined || p.error !== undefined);
  const started = all.map((p) => p.startedTimeStamp ?? 0);
  const startedTimeStamp = Math.max(...started) || undefined;
  if (!settled || isFetching) {
    // While asked again, a part's last failure stands until it answers.
    const error = all.every((p) => p.error !== undefined) ? firstFailure(all) : undefined;
    return { isFetching, isError: false, error, startedTimeStamp };
  }
  if (all.every((p) => p.currentData === undefined)) {
    return { isFetching, isError: true, error: firstFailure(all), startedTimeStamp };
  }
  const failures: StaffParts['failures'] = {};
  for (const [k, p] of Object.entries(parts) as [StaffPart, Part][]) {
    if (p.currentData === undefined) failures[k] = failureText(p.error);
  }
  return {
    isFetching,
    isError: false,
    startedTimeStamp,
    currentData: {
      paid: parts.paid.currentData ?? null,
      deleted: parts.deleted.currentData ?? null,
      activity: parts.activity.currentData ?? null,
      failures,
    },
  };
}

const firstFailure = (parts: Part[]): QueryFailure | undefined =>
  (parts.find((p) => (p.error as QueryFailure | undefined)?.kind === 'refused')?.error ??
    parts.find((p) => p.error !== undefined)?.error) as QueryFailure | undefined;

export const staffSource: ReportSource<StaffParts> = {
  useRows: function useStaffRows(q, o) {
    const paid = e.staffPaid.useQuery(q, o);
    const deleted = e.staffDeleted.useQuery(q, o);
    const activity = e.staffActivity.useQuery(q, o);
    const p = pick(paid);
    const d = pick(deleted);
    const a = pick(activity);
    return useMemo(
      () => staffPartsOf({ paid: p, deleted: d, activity: a }),
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [
        p.currentData,
        p.error,
        p.isFetching,
        p.startedTimeStamp,
        d.currentData,
        d.error,
        d.isFetching,
        d.startedTimeStamp,
        a.currentData,
        a.error,
        a.isFetching,
        a.startedTimeStamp,
      ],
    );
  },
  again: (q, dispatch) => {
    void dispatch(e.staffPaid.initiate(q, AGAIN));
    void dispatch(e.staffDeleted.initiate(q, AGAIN));
    void dispatch(e.staffActivity.initiate(q, AGAIN));
  },
};

const pick = (s: QueryState<ReplyRow[]>): Part => ({
  currentData: s.currentData,
  isFetching: s.isFetching,
  error: s.error,
  startedTimeStamp: s.startedTimeStamp,
  isError: s.isError,
});
