import { onlineManager, type QueryClient } from '@tanstack/react-query';

import { isOnline, subscribeOnline } from './connectivity';

/**
 * The query cache follows the app's network state, and when the network returns the queries on
 * screen load again. Without a provider nothing mounts the client, so it is mounted here.
 */
export function bindQueryNetwork(client: QueryClient): void {
  onlineManager.setEventListener((setOnline) => {
    setOnline(isOnline());
    return subscribeOnline(setOnline);
  });
  client.mount();
}
