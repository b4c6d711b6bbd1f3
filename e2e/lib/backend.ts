import { prepareBody, signatureFor } from '../../src/net/signing';
import { newSession } from './world';

/** The profile the stand-in holds for a user, read with a fresh session of that user. */
export async function profileAtBackend(userId: number): Promise<Record<string, unknown>> {
  const { requestToken, requestSecret } = await newSession(userId);
  const { sent, signedText } = prepareBody({ userId, accountId: userId });
  const res = await fetch('http://127.0.0.1:8090/api/userProfile', {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      requestToken,
      signature: signatureFor(signedText, requestSecret),
    },
    body: sent as string,
  });
  return (await res.json()) as Record<string, unknown>;
}
