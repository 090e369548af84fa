/**
 * The words the simulated phone shows of its own: the toasts its native side raises, as the phone's
 * native module raises them. The panel's words are in src/preview/previewStrings.ts.
 */
export const simulatedPhoneStrings = {
  /** The simulated share sheet's toast once the download link is on the clipboard. */
  linkCopiedToast: 'پیوند دانلود برنامه کپی شد',
  /**
   * The native module's own toasts when the tunnel does not start, word for word as in its
   * StartFailureTexts.kt (each key is the camel-case form of the module's name for the text;
   * a test holds the two equal). The app shows no text of its own for these failures.
   */
  startFailureToasts: {
    serviceNotStarted: 'روشن کردن DNS ممکن نشد. دوباره تلاش کنید',
  },
} as const;
