/** One report of the platform's reachability service; either fact may be undetermined. */
export interface ReachabilityReport {
  isConnected?: boolean | null;
  isInternetReachable?: boolean | null;
}

export interface ReachabilityService {
  fetch(): Promise<ReachabilityReport>;
  /** Calls the listener for every report until the process ends; the returned operation stops it. */
  addEventListener(listener: (report: ReachabilityReport) => void): () => void;
}

/** Loads the service on demand; rejects when it cannot be loaded. */
export type LoadReachability = () => Promise<ReachabilityService>;
