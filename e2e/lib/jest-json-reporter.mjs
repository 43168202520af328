// node:test reporter that writes the Jest-style summary our test command collects.
// A failing suite counts once when no test below it failed (a failed hook, a file that would not load).

export default async function* jestJsonReporter(source) {
  const results = [];
  const failedBelow = []; // failedBelow[n]: failed tests under the open suite at nesting n
  for await (const event of source) {
    if (event.type !== 'test:pass' && event.type !== 'test:fail') continue;
    const { data } = event;
    const failed = event.type === 'test:fail';
    if (data.details?.type === 'suite') {
      if (failed && !failedBelow[data.nesting]) results.push(record(data, 'failed'));
      failedBelow[data.nesting] = 0;
      continue;
    }
    const status =
      data.skip !== undefined || data.todo !== undefined ? 'pending' : failed ? 'failed' : 'passed';
    if (status === 'failed')
      for (let n = 0; n < data.nesting; n++) failedBelow[n] = (failedBelow[n] ?? 0) + 1;
    results.push(record(data, status));
  }
  const count = (status) => results.filter((r) => r.status === status).length;
  yield JSON.stringify(
    {
      numTotalTests: results.length,
      numPassedTests: count('passed'),
      numFailedTests: count('failed'),
      numPendingTests: count('pending'),
      success: count('failed') === 0,
      testResults: [
        {
          name: 'browser',
          status: count('failed') ? 'failed' : 'passed',
          assertionResults: results,
        },
      ],
    },
    null,
    2,
  );
}

function record(data, status) {
  return {
    title: data.name,
    status,
    duration: data.details?.duration_ms,
    failureMessages:
      status === 'failed' ? [String(data.details?.error?.cause ?? data.details?.error ?? '')] : [],
  };
}
