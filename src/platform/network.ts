import NetInfo from '@react-native-community/netinfo';

// NetInfo serves both builds (the browser's online/offline events on the web).
export interface NetworkReport {
  /** null when the service does not know yet. */
  isConnected: boolean | null;
}

export interface NetworkFacility {
  current(): Promise<NetworkReport>;
  subscribe(listener: (report: NetworkReport) => void): () => void;
}

function toReport(state: { isConnected?: boolean | null } | null | undefined): NetworkReport {
  const flag = state?.isConnected;
  return { isConnected: typeof flag === 'boolean' ? flag : null };
}

export const network: NetworkFacility = {
  current: async () => toReport(await NetInfo.fetch()),
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(toReport(state))),
};
