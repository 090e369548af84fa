import { exportDirs, exportIfChanged } from './exportBundle';

export const distDir = exportDirs.web;

/** Exports the web preview into dist/ unless the last export was made from the same sources and settings. */
export function exportWebPreviewIfChanged(): void {
  exportIfChanged('web');
}
