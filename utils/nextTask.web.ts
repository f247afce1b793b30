/**
 * In the browser the main thread also paints and answers input, so long catalogue work (the
 * seeding's serialising and writing, eight times the sample catalogue) is run as several tasks:
 * this resolves in a new task. A message on a channel of its own, unlike a zero timeout, is not
 * held back to four milliseconds once timeouts nest.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
