/**
 * The device panel's fonts, CSS font stacks for the browser that shows the preview.
 *
 * `logLines`: the lists of calls, toasts and notifications. Their Latin (method names, JSON)
 * reads best in a fixed width, but the monospace fonts that carry Arabic letters (DejaVu Sans
 * Mono, Linux's usual monospace) draw each letter alone, unjoined. So the stack begins with
 * monospace fonts that have no Arabic letters at all, which the browser passes over for the
 * Persian text, and goes on to fonts that join it: the common systems' own (Segoe UI and Tahoma on
 * Windows, Geeza Pro on macOS, Noto Sans Arabic and DejaVu Sans on Linux). It never ends in the
 * generic monospace, which would take the Persian back to an unjoined font.
 */
export const panelFonts = {
  logLines: [
    'ui-monospace',
    'Menlo',
    'Consolas',
    '"Liberation Mono"',
    '"Noto Sans Mono"',
    '"Segoe UI"',
    'Tahoma',
    '"Geeza Pro"',
    '"Noto Sans Arabic"',
    '"DejaVu Sans"',
    'sans-serif',
  ].join(', '),
} as const;
