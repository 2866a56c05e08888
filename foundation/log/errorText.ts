// What a failure says, in the two forms the app writes it: the message alone (for the user, and the
// records that quote it), or with its kind (for the records of storage and packages).

/** An Error's own message; anything else thrown as text. */
export function errorMessage(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** "Kind: message" for an Error; anything else thrown as text. */
export function errorRecord(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}
