/**
 * Resolves in a task of its own, right after what the browser has queued (a paint, a tap): a
 * message to itself, which timers and their test doubles leave alone.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * What a lazy route loads, handed on in a task after the one that evaluated its chunk: on a slow
 * phone the evaluation of a large chunk (the tab bar's with the toolkit's components) and the
 * rendering of its screen are each long enough on their own.
 */
export function inNextTask<T>(load: Promise<T>): Promise<T> {
  return load.then(async (loaded) => {
    await nextTask();
    return loaded;
  });
}
