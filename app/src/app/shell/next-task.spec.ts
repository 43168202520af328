/*
 * Checks that nextTask resolves in a later task than the caller's, and that inNextTask delays a
 * loaded value but not the error of a failed load.
 */
import { inNextTask, nextTask } from './next-task';

describe('nextTask', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['real timers', false],
    ['timers faked by a test', true],
  ])('resolves in a later task, not in the current one, with %s', async (_, fake) => {
    if (fake) vi.useFakeTimers();
    const order: string[] = [];
    void nextTask().then(() => order.push('next task'));
    // Queued after the call to nextTask, yet first in the list, because microtasks run before the
    // next task starts.
    queueMicrotask(() => order.push('this task'));
    await vi.waitFor(() => expect(order).toEqual(['this task', 'next task']));
  });
});

describe('inNextTask', () => {
  it('hands the loaded module on only in a later task, not in the one that loaded it', async () => {
    let handed: string | undefined;
    void inNextTask(Promise.resolve('module')).then((loaded) => (handed = loaded));
    // Resolved promises alone would hand the module on within these rounds.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    expect(handed).toBeUndefined();
    await nextTask();
    await nextTask();
    expect(handed).toBe('module');
  });

  it('passes a failed load on as it is', async () => {
    const failure = new Error('chunk missing');
    await expect(inNextTask(Promise.reject(failure))).rejects.toBe(failure);
  });
});
