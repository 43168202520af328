// node:test reporter that writes the Jest-style summary our test command collects.
// A failing suite counts once when no test below it failed (a failed hook, a file that would not load).

export default async function* jestJsonReporter(source) {
  const results = [];
  const failedSuites = [];
  for await (const event of source) {
    if (event.type !== 'test:pass' && event.type !== 'test:fail') continue;
    const { data } = event;
    const isSuite = data.details?.type === 'suite';
    if (isSuite) {
      if (event.type === 'test:fail') failedSuites.push(data);
      continue;
    }
    const status = data.skip !== undefined || data.todo !== undefined ? 'pending' : event.type === 'test:pass' ? 'passed' : 'failed';
    results.push({
      title: data.name,
      file: data.file,
      status,
      duration: data.details?.duration_ms,
      failureMessages: status === 'failed' ? [String(data.details?.error?.cause ?? data.details?.error ?? '')] : [],
    });
  }
  const failedFiles = new Set(results.filter((r) => r.status === 'failed').map((r) => r.file));
  for (const suite of failedSuites) {
    if (failedFiles.has(suite.file)) continue;
    results.push({ title: suite.name, file: suite.file, status: 'failed', failureMessages: [String(suite.details?.error ?? '')] });
    failedFiles.add(suite.file);
  }
  const count = (status) => results.filter((r) => r.status === status).length;
  const byFile = new Map();
  for (const r of results) byFile.set(r.file, [...(byFile.get(r.file) ?? []), r]);
  yield JSON.stringify(
    {
      numTotalTests: results.length,
      numPassedTests: count('passed'),
      numFailedTests: count('failed'),
      numPendingTests: count('pending'),
      success: count('failed') === 0,
      testResults: [...byFile].map(([name, tests]) => ({
        name,
        status: tests.some((t) => t.status === 'failed') ? 'failed' : 'passed',
        assertionResults: tests.map(({ file, ...rest }) => rest),
      })),
    },
    null,
    2,
  );
}
