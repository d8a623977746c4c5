import type { LastKnown } from './lastKnown';
import type { DayTargets } from './dayTargets';

export type AccountRecord = {
  username?: string;
  userid?: string | number;
  [extra: string]: unknown;
};

// The service's records the store keeps as they came; their types live with the service so the
// store can name them without reaching up into the screens.
export type {
  AreaSection,
  RestaurantRecord,
  TableBlock,
  TableMap,
  TableRecord,
} from '../../service/records';

/** The restaurant being viewed. */
export type CurrentRestaurant = {
  pid: string | number;
  pass: string | number;
  title: string;
  address: string;
};

/** `dataPidPassResCurrent` while no restaurant is open: the empty record, every field missing. */
export type NoRestaurant = { [K in keyof CurrentRestaurant]?: undefined };

/**
 * The owner's threshold per kind of the day's warning signs: a sign shows when today's count is
 * above it; null shows none for that kind.
 */
export type SignThresholds = { bills: number | null; dishes: number | null; prices: number | null };

/** Any edited or deleted bill is a sign; the other kinds show none until the owner sets them. */
export const DEFAULT_SIGN_THRESHOLDS: SignThresholds = { bills: 0, dishes: null, prices: null };

export { NO_TARGETS, type DayTarget, type DayTargets } from './dayTargets';

export type BarNotice = { title: string; content: string };

export type ToastState = {
  message?: string;
  error: boolean;
  warning: boolean;
  duration?: number;
};

export type ViewGlobal = {
  title?: string;
  message?: string;
  duration?: number;
  callback?: () => void;
};

export type ImageCache = {
  loaded: Record<string, string>;
  loading: string[];
};

/** The slices kept between runs, as the stored entry holds them; the store's state has them all. */
export type StoredState = {
  showGuide: boolean;
  tokenPushNotification: string;
  dataAuth: AccountRecord;
  imageCache: ImageCache;
  lastKnown: LastKnown;
  signThresholds: SignThresholds;
  dayTargets: DayTargets;
};

export type StoredSlices = Partial<StoredState>;
