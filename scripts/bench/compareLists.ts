/**
 * Compares two lists position by position over a fixed set of fields and gives the first mismatch
 * as readable text.
 */
const fields = [
  '_id',
  'isOpen',
  'checkinOpen',
  'waitingTime',
  'openingHoursToday',
  'isClosedToday',
  'isFavourite',
  'distance',
] as const;

/** The first difference between two derived lists (order and every derived field), or null. */
export function listDifference(
  ours: readonly Record<string, any>[],
  reference: readonly Record<string, any>[],
): string | null {
  if (ours.length !== reference.length) return `length ${ours.length} ≠ ${reference.length}`;
  for (let i = 0; i < ours.length; i++) {
    for (const f of fields) {
      // Boolean() makes a missing isClosedToday equal to false; the other fields are compared
      // strictly, so undefined and null count as different.
      const a = f === 'isClosedToday' ? Boolean(ours[i][f]) : ours[i][f];
      const b = f === 'isClosedToday' ? Boolean(reference[i][f]) : reference[i][f];
      if (a !== b) return `entry ${i} (${reference[i]._id}): ${f} ${String(a)} ≠ ${String(b)}`;
    }
  }
  return null;
}
