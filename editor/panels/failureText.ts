// The text a panel shows for a failure: its message, which is already the Slovak text for the user.
export const failureText = (e: unknown): string => (e instanceof Error ? e.message : String(e));
