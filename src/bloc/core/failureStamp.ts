let lastStamp = 0;

/**
 * A number no earlier failure of the app has carried. Each recorded failure takes one, so two
 * failures with the same code and message are still two different failure states.
 */
export function nextFailureStamp(): number {
  lastStamp += 1;
  return lastStamp;
}
