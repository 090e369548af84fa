/**
 * A React warning is a bug report: console.error and console.warn fail the test that
 * causes them, unless the test has replaced them with a spy of its own.
 *
 * Each call is also noted and the test fails afterwards, since the error thrown at the call can
 * be caught by the code that warned (a library that tries an import inside try/catch). A call
 * while the test file's imports load, before any test, fails every test of the file.
 */
export function failOnConsole(): void {
  const calls: string[] = [];
  for (const level of ['error', 'warn'] as const) {
    const original = console[level];
    const failing = (...args: unknown[]) => {
      const call = `console.${level} was called: ${args.map(String).join(' ')}`;
      calls.push(call);
      original(...args);
      throw new Error(call);
    };
    console[level] = failing;
    beforeEach(() => {
      console[level] = failing;
    });
    afterEach(() => {
      console[level] = original;
    });
  }
  beforeAll(() => {
    if (calls.length > 0) throw new Error(`While the test file loaded:\n${calls.join('\n')}`);
  });
  afterEach(() => {
    const unexpected = calls.splice(0);
    if (unexpected.length > 0) throw new Error(unexpected.join('\n'));
  });
}
