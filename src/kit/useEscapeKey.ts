/**
 * A phone has no Escape key; its hardware Back reaches Paper's Modal directly, so there is
 * nothing to listen to here. The web preview's version lets Escape stand in for Back.
 */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
