/**
 * A React warning is a bug report: console.error and console.warn fail the test that
 * causes them, unless the test has replaced them with a spy of its own.
 */
export function failOnConsole(): void {
  for (const level of ['error', 'warn'] as const) {
    const original = console[level];
    beforeEach(() => {
      console[level] = (...args: unknown[]) => {
        original(...args);
        throw new Error(`console.${level} was called: ${args.map(String).join(' ')}`);
      };
    });
    afterEach(() => {
      console[level] = original;
    });
  }
}
