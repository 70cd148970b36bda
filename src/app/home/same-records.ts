/**
 * Two lists read from answers hold the same when they hold, in order, records with the same
 * members of the same values. A member that is itself an object or a list counts as changed
 * unless it is the very one: cheap, and never takes a changed list for the one drawn.
 */
export function sameRecords(
  a: readonly object[] | undefined,
  b: readonly object[] | undefined,
): boolean {
  if (a === b) {
    return true;
  }
  if (a === undefined || b === undefined || a.length !== b.length) {
    return false;
  }
  return a.every((record, i) => sameMembers(record, b[i]));
}

function sameMembers(a: object, b: object): boolean {
  const names = Object.keys(a);
  return (
    names.length === Object.keys(b).length &&
    names.every(
      (name) =>
        Object.hasOwn(b, name) &&
        Object.is((a as Record<string, unknown>)[name], (b as Record<string, unknown>)[name]),
    )
  );
}

/** For a signal or `computed` holding such a list: an equal list leaves the one drawn. */
export const SAME_RECORDS = { equal: sameRecords };
