/**
 * BroadcastChannel's delivery between copies of the app in one process, for tests that run two
 * "tabs" as two services: a message posted on one channel reaches every other channel of the
 * hub, a moment later, in the order posted, and never the channel that posted it.
 */
import type { ChannelLike } from '../../services/catalogueChangesChannel';

type Listener = (event: { data: unknown }) => void;

export function createChannelHub(): { channel(): ChannelLike } {
  const channels = new Set<Set<Listener>>();
  return {
    channel() {
      const listeners = new Set<Listener>();
      channels.add(listeners);
      return {
        postMessage(message) {
          // A copy, as structured cloning gives, delivered in a later task.
          const data = structuredClone(message);
          setImmediate(() => {
            for (const other of channels) {
              if (other !== listeners) other.forEach((listener) => listener({ data }));
            }
          });
        },
        addEventListener: (_type, listener) => listeners.add(listener),
        removeEventListener: (_type, listener) => listeners.delete(listener),
      };
    },
  };
}
