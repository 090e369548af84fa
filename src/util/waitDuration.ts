/** How long the round tunnel button waits before it toggles: a fresh 800 to 2299 ms at every call, logged. */
export function waitDuration(): number {
  const milliseconds = 800 + Math.floor(Math.random() * 1500);
  console.log(String(milliseconds));
  return milliseconds;
}
