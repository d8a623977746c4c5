export { api } from './api';
export {
  backoffMs,
  isBusy,
  LANE_LIMITS,
  serviceQuery,
  type Lane,
  type LaneOptions,
  type QueryFailure,
  type QueryMeta,
} from './baseQuery';
export { createLimiter, type Limiter } from './limiter';
export { listenForApi } from './listeners';
export { failureText, useFailureToast } from './notices';
export { useSend, type Sender, type Sent } from './useSend';
export { useSettled, type Settled, type Watched } from './useSettled';
