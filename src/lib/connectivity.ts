import { create } from 'zustand';

import { config } from '@/config';

/**
 * Whether the app can reach its server, from two sources: the platform's own report (NetInfo on
 * phones, `navigator.onLine` in the browser) and what the requests to the server showed. A
 * browser on a full hall Wi-Fi still says it is online; the failed request says otherwise.
 */
export interface ConnectivityState {
  /** The platform's report: false only when it knows there is no network. */
  deviceOnline: boolean;
  /** The last request to the server could not reach it, and nothing has answered since. */
  serverUnreachable: boolean;
  /** When the server last answered a request with success (ms since the epoch). */
  lastSuccessAt: number | null;
}

export const useConnectivity = create<ConnectivityState>(() => ({
  deviceOnline: true,
  serverUnreachable: false,
  lastSuccessAt: null,
}));

export function isOnlineState(s: ConnectivityState): boolean {
  return s.deviceOnline && !s.serverUnreachable;
}

export function isOnline(): boolean {
  return isOnlineState(useConnectivity.getState());
}

export function useIsOnline(): boolean {
  return useConnectivity(isOnlineState);
}

/** Calls `listener` with every change of the online state (not with the current one). */
export function subscribeOnline(listener: (online: boolean) => void): () => void {
  let last = isOnline();
  return useConnectivity.subscribe((s) => {
    const now = isOnlineState(s);
    if (now !== last) {
      last = now;
      listener(now);
    }
  });
}

/** The platform's report changed. Coming back, the server is asked before it is believed. */
export function setDeviceOnline(online: boolean): void {
  if (useConnectivity.getState().deviceOnline === online) return;
  useConnectivity.setState({ deviceOnline: online });
  if (online && useConnectivity.getState().serverUnreachable) probeSoon(0);
}

/** Content shown was saved at `at` (a restored cache): the banner's time, unless newer is known. */
export function noteContentSavedAt(at: number): void {
  const last = useConnectivity.getState().lastSuccessAt;
  if (Number.isFinite(at) && at > 0 && (last === null || at > last))
    useConnectivity.setState({ lastSuccessAt: at });
}

// What the transport reports.

/** The refusal of a request made while the app knows it is offline. */
export class OfflineError extends Error {
  constructor() {
    super('No connection.');
    this.name = 'OfflineError';
  }
}

/** The network state as the API transport sees it, one per server address. */
export interface NetworkGate {
  /** Throws an OfflineError while the device has no network: the request fails at once. */
  beforeSend(): void;
  /** The server answered (any status). */
  answered(status: number): void;
  /** The request could not reach the server (not a timeout: a slow server is there). */
  unreachable(): void;
}

/** The gate of the app's own server (`config.apiBaseUrl`). */
export const appNetworkGate: NetworkGate = {
  // Only the platform's report refuses: after a failed request the next one is still tried (the
  // server may be back), and a server that refuses connections fails it at once anyway.
  beforeSend() {
    if (!useConnectivity.getState().deviceOnline) throw new OfflineError();
  },
  answered(status) {
    const success = status >= 200 && status <= 299;
    const s = useConnectivity.getState();
    if (!s.serverUnreachable && !success) return;
    useConnectivity.setState({
      serverUnreachable: false,
      ...(success ? { lastSuccessAt: Date.now() } : {}),
    });
    stopProbe();
  },
  unreachable() {
    if (useConnectivity.getState().serverUnreachable) return;
    useConnectivity.setState({ serverUnreachable: true });
    probeSoon(FIRST_PROBE_MS);
  },
};

// While the server is unreachable it is asked now and then whether it is back, so that the app
// comes back online by itself (a browser whose network never went away sends no event).

const FIRST_PROBE_MS = 3000;
const LONGEST_PROBE_MS = 15_000;

/** The wait before the next probe after one that failed: growing by half, up to 15 s. */
export function nextProbeDelay(previous: number): number {
  return Math.min(LONGEST_PROBE_MS, Math.round(Math.max(previous, FIRST_PROBE_MS) * 1.5));
}

let probeTimer: ReturnType<typeof setTimeout> | undefined;
let probeDelay = FIRST_PROBE_MS;
let probing = false;

/** Any answer of the server means it is reachable; a failure of the fetch means it is not. */
let probe: () => Promise<boolean> = async () => {
  try {
    await fetch(`${config.apiBaseUrl.replace(/\/+$/, '')}/settings`, {
      method: 'GET',
      cache: 'no-store',
      mode: 'no-cors',
    });
    return true;
  } catch {
    return false;
  }
};

/** For tests: the way the server is asked. */
export function setProbe(next: () => Promise<boolean>): void {
  probe = next;
}

function stopProbe() {
  clearTimeout(probeTimer);
  probeTimer = undefined;
  probeDelay = FIRST_PROBE_MS;
}

function probeSoon(delay: number) {
  clearTimeout(probeTimer);
  probeTimer = setTimeout(runProbe, delay);
}

async function runProbe() {
  probeTimer = undefined;
  const s = useConnectivity.getState();
  if (!s.serverUnreachable || probing) return;
  // With no network at all there is nothing to ask; the platform's event starts the next probe.
  if (!s.deviceOnline) return;
  probing = true;
  const reached = await probe();
  probing = false;
  if (!useConnectivity.getState().serverUnreachable) return;
  if (reached) {
    useConnectivity.setState({ serverUnreachable: false });
    stopProbe();
  } else {
    probeDelay = nextProbeDelay(probeDelay);
    probeSoon(probeDelay);
  }
}

/** Asks the server at once (the app came back to the foreground, the user pulled to refresh). */
export function checkConnectionNow(): void {
  if (useConnectivity.getState().serverUnreachable) probeSoon(0);
}
