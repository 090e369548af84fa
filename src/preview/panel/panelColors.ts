/**
 * The web preview's own colours: its device panel, the phone's frame and the simulated toasts.
 * They are the preview's look, not the app's, so they stay here rather than in src/theme/.
 */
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
  window: '#D9DDE4',
  bezel: '#15171c',
  bezelShadow: 'rgba(0, 0, 0, 0.35)',
  screen: '#000',
  sheetShadow: '#000',
  toggle: 'rgba(20, 24, 32, 0.45)',
  onToggle: 'white',
  toast: 'rgba(50, 50, 50, 0.92)',
  onToast: 'white',
  statusBar: 'rgba(0, 0, 0, 0.28)',
  buttonsBar: 'rgba(0, 0, 0, 0.55)',
  onSystemBar: 'white',
  gestureHandle: 'rgba(0, 0, 0, 0.6)',
  cameraHole: '#000',
} as const;
