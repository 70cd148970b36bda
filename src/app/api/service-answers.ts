/**
 * Counts the answers the service has given so far (any request, any endpoint), so that the app
 * can tell whether the service has answered since a failure was last reported.
 */
let answers = 0;

export function noteAnswer(): void {
  answers++;
}

/** How many answers have arrived so far. */
export function answersSoFar(): number {
  return answers;
}
