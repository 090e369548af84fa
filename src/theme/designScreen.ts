/**
 * The phone the screens are drawn for, in logical pixels. There they are laid out as designed; on
 * a smaller screen a layout may tighten its room so that every control stays whole.
 */
export const DESIGN_SCREEN = { width: 412, height: 915 } as const;
