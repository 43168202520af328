import { nextTask } from './next-task';

describe('nextTask', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['real timers', false],
    ['timers faked by a test', true],
  ])('resolves in a later task, not in the current one, with %s', async (_, fake) => {
    if (fake) vi.useFakeTimers();
    const order: string[] = [];
    void nextTask().then(() => order.push('next task'));
    queueMicrotask(() => order.push('this task'));
    await vi.waitFor(() => expect(order).toEqual(['this task', 'next task']));
  });
});
