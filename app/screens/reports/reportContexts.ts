// What the report screen hands down to its views: the tab to open and with what, the frame's
// offset, the pull-down, and where a view shows the time of a saved reply.
import { createContext, type ReactElement } from 'react';

import type { DateRange, QuickChip } from '../../service/ranges';

/**
 * What a view is opened with from another one: the range (and its chip) to show, and whether
 * its rows go by money ("Xem tất cả" of the best sellers). `n` tells one opening from the next.
 */
export type TabRequest = {
  range: DateRange;
  chip: QuickChip | null;
  byMoney?: boolean;
  n: number;
};

/**
 * Selects a tab of the report screen by its key ("sold" for the items sold), with what its view
 * is to show when given.
 */
export const ChooseReportTab = createContext<
  (key: string, request?: Omit<TabRequest, 'n'>) => void
>(() => {});

/** The last request a view was opened with; null when it never was. */
export const ReportTabRequest = createContext<TabRequest | null>(null);

/** How far below the window's top edge the report views start (the header and the tab row). */
export const ReportFrame = createContext(0);

/** The pull-down of the report view around it, for the list or page the view draws. */
export const ReportRefresh = createContext<ReactElement<any> | undefined>(undefined);

export type SavedViewLink = {
  /** The view's name in the keys of its saved replies ("bill", "revenue", …). */
  view: string;
  /** The time of the saved reply the view shows, or null once a good reply has come. */
  setSavedAt: (at: number | null) => void;
};

/** Tells a report view's load its name and where to show the time of a saved reply. */
export const SavedViewContext = createContext<SavedViewLink | null>(null);
