import type { NetworkPlugin } from '@capacitor/network';
import type { PluginListenerHandle } from '@capacitor/core';

type NetworkQuery = Pick<NetworkPlugin, 'getStatus' | 'addListener'>;

/** The plug-in's answer, or null when it could not be asked. */
export async function QueryConnected(network: NetworkQuery): Promise<boolean | null> {
  try {
    return (await network.getStatus()).connected;
  } catch {
    return null;
  }
}

/** Calls `onConnected` once, at the first report of a connection, then stops listening. */
export function ListenForConnection(network: NetworkQuery, onConnected: () => void): Promise<PluginListenerHandle> {
  let handle: Promise<PluginListenerHandle> | null = null;
  let done = false;
  handle = network.addListener('networkStatusChange', (status) => {
    if (done || !status.connected) return;
    done = true;
    void handle?.then((h) => h.remove());
    onConnected();
  });
  return handle;
}
