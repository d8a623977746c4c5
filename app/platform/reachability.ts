import NetInfo from '@react-native-community/netinfo';
import { createSeam } from './seam';

export interface ReachabilitySeam {
  /** Calls `onReport` with each reachability report (true: the phone has a network); gives back the removal. */
  listen(onReport: (online: boolean) => void): () => void;
}

const real: ReachabilitySeam = {
  listen(onReport) {
    // Only a known "not connected" counts as offline: an unknown state at start-up must not
    // flash the offline strip.
    return NetInfo.addEventListener((state) => onReport(state.isConnected !== false));
  },
};

const seam = createSeam<ReachabilitySeam>(real);

/** The phone's network reachability reports. */
export const reachability = seam.use;
export const setReachabilityImpl = seam.setImpl;
