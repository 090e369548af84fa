/** The preview's address showing the app alone (`?panel=0`), as the phone frame loads it. */
export function appOnlyAddress(current: string): string {
  const url = new URL(current);
  url.searchParams.delete('frame');
  url.searchParams.set('panel', '0');
  url.hash = '';
  return url.toString();
}
