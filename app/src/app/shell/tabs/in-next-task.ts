import { nextTask } from '../next-task';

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
