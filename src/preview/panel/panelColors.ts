/** The device panel's own colours, kept apart from the app's theme. */
export const panelColors = {
  background: '#EEF0F4',
  card: '#FFFFFF',
  text: '#1D2330',
  faint: '#5D6676',
  accent: '#2357AD',
  onAccent: '#FFFFFF',
  border: '#C9CFDA',
  danger: '#B3261E',
  on: '#2E7D32',
} as const;
