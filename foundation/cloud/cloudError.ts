/** A failure of the cloud service; the message is the Slovak text for the user. */
export class CloudError extends Error {
  /** The e-mail of an account that still waits for its verification code, when the service says so. */
  readonly pendingEmail: string | null;

  constructor(message: string, pendingEmail: string | null = null) {
    super(message);
    this.name = 'CloudError';
    this.pendingEmail = pendingEmail;
  }
}
