/**
 * A React warning is a bug report: console.error and console.warn fail the test that
 * causes them, unless the test has replaced them with a spy of its own.
 */
// React Navigation's stack still schedules through InteractionManager, which React Native 0.85
// marks deprecated; the warning is the library's, not the app's.
const LIBRARY_NOTICES = [/InteractionManager has been deprecated/];

export function failOnConsole(): void {
  for (const level of ['error', 'warn'] as const) {
    const original = console[level];
    beforeEach(() => {
      console[level] = (...args: unknown[]) => {
        const text = args.map(String).join(' ');
        if (LIBRARY_NOTICES.some((notice) => notice.test(text))) return;
        original(...args);
        throw new Error(`console.${level} was called: ${text}`);
      };
    });
    afterEach(() => {
      console[level] = original;
    });
  }
}
