import { RequestError } from '../RequestError';

/** The request error that the request ends in; anything else (a reply, another error) fails the test. */
export async function requestFailureOf(request: Promise<unknown>): Promise<RequestError> {
  const outcome = await request.then(
    () => new Error('the request was expected to fail'),
    (error: unknown) => error,
  );
  if (!(outcome instanceof RequestError)) throw outcome;
  return outcome;
}
