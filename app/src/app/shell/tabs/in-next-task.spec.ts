/*
 * Checks that a loaded module is handed on one task later and that a failed load keeps its own
 * error.
 */
import { nextTask } from '../next-task';
import { inNextTask } from './in-next-task';

describe('inNextTask', () => {
  it('hands the loaded module on only in a later task, not in the one that loaded it', async () => {
    let handed: string | undefined;
    void inNextTask(Promise.resolve('module')).then((loaded) => (handed = loaded));
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    expect(handed).toBeUndefined();
    await nextTask();
    await nextTask();
    expect(handed).toBe('module');
  });

  it('passes a failed load on as it is', async () => {
    const failure = new Error('chunk missing');
    // toBe compares identity: the very same error object must come through.
    await expect(inNextTask(Promise.reject(failure))).rejects.toBe(failure);
  });
});
