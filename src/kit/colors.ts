/** Colours of the Material palette that the screens use by name. */
export const materialColors = {
  red500: '#F44336',
  red900: '#B71C1C',
  green500: '#4CAF50',
  blue500: '#2196F3',
  blue200: '#90CAF9',
  blue400: '#42A5F5',
  blue800: '#1565C0',
  yellow700: '#FBC02D',
} as const;

/** A "#RRGGBB" colour with the given opacity, as an rgba() text. */
export function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.replace('#', '').slice(0, 6), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}
