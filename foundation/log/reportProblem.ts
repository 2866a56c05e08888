// A ticket: the user's description with the recent log.
import { flush, log, postToLog } from './logger';

export const TICKET_LOG_RECORDS = 120;
export const NO_ANSWER_TEXT = 'Server neodpoveda - skontroluj pripojenie a skus znova.';
export const TICKET_FAILED_TEXT = 'Hlasenie sa nepodarilo odoslat.';

export interface ProblemReport {
  subject: string;
  message: string;
  email?: string;
}

/** Sends the ticket; rejects with the Slovak text for the user. */
export async function reportProblem({
  subject,
  message,
  email,
}: ProblemReport): Promise<{ id: number | null }> {
  log.info('ticket', 'nahlasenie problemu', { subject });
  // The records up to the ticket reach the log service before the ticket that refers to them.
  await flush();
  const reply = await postToLog('ticket', {
    subject,
    message,
    email: email ?? '',
    log: log.recent().slice(-TICKET_LOG_RECORDS),
  });
  if (!reply.answered) throw new Error(NO_ANSWER_TEXT);
  const body = (typeof reply.body === 'object' && reply.body !== null ? reply.body : {}) as {
    id?: unknown;
    error?: unknown;
  };
  if (reply.ok) return { id: typeof body.id === 'number' ? body.id : null };
  throw new Error(typeof body.error === 'string' ? body.error : TICKET_FAILED_TEXT);
}
