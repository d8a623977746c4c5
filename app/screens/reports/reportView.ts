// What a dated report view is given and gives: its request, its range, type and picker, and the
// state of its loads. useReportView builds it; the views and their frame read it.
import type { ReportQuery } from './reportRequests';
import type { ReportSource } from './reportSources';
import type { DateRange, QuickChip } from '../../service/ranges';
import type { TypeOption } from '../../ui/typeSheet';

export type { ReportQuery };

export type ReportViewOptions<T> = {
  /**
   * Where the view's rows come from (`reportSources.ts`); a saved reply is read by the same reader
   * as a fresh one, so that reader must accept any reply (a missing `data` included).
   */
  source: ReportSource<T>;
  /** The data before the first done reply. */
  initial: T;
  /** `typeReport` when the view is created; views without a type filter leave it out. */
  initialType?: number;
  /** The view's types, to name the one of rows still shown from an earlier choice. */
  types?: readonly TypeOption[];
};

export type ReportView<T> = {
  data: T;
  range: DateRange;
  type: number;
  /** The query of the last load: the range and type asked for, which the spinner is about. */
  asked: ReportQuery;
  /** The query the rows shown answer (a saved reply's too); null before any. */
  shownQuery: ReportQuery | null;
  /** A load of the range and type asked for is out (not a pull-down). */
  loading: boolean;
  /** The picker's props: shown, the day it opens on, and its two answers. */
  calendar: {
    visible: boolean;
    dateInit: Date;
    onComfirmModalCalendar: (day: Date) => void;
    onCancelModalCalendar: () => void;
  };
  openStart: () => void;
  openEnd: () => void;
  /** A type chosen in the sheet (the one in force too): set it and reload 300 ms later. */
  chooseType: (code: number) => void;
  /**
   * While the rows shown belong to another range or type than the one chosen (its reload failed
   * or was refused), the text that names theirs; else null.
   */
  shownFor: string | null;
  /** The range and type of the rows shown (the chosen ones until a load has shown rows). */
  shownRange: DateRange;
  shownType: number;
  /** Whether any rows have been shown: a good reply, or one saved at an earlier opening. */
  hasShown: boolean;
  /** The quick range in force; null after a day picked by hand. */
  chip: QuickChip | null;
  /** A quick range: both dates set as a confirmed day would, and the reload 300 ms later. */
  chooseChip: (chip: QuickChip) => void;
  /** What the last load's failure or refusal said; null after a good one (an empty range too). */
  failed: string | null;
  /** The same load again, at once: the "Thử lại" button. */
  retry: () => void;
  /** The pull-down: the same load under the pull-down indicator. */
  refresh: () => void;
  refreshing: boolean;
};
