// What the journey runner reads from the test runner's TAP summary.

/** A journey that did not run is a failure: none at all, or any skipped or left to do. */
export function notRun(tap: string): string | null {
  const count = (name: string) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(tap)?.[1] ?? NaN);
  const [tests, skipped, todo] = [count('tests'), count('skipped'), count('todo')];
  if (!(tests > 0)) return 'no journey ran';
  if (skipped > 0 || todo > 0) return `journeys not run: ${skipped} skipped, ${todo} to do`;
  return null;
}
