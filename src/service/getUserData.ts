import type { Reply } from './Reply';
import { htmlPostAndGetJson } from './htmlPostAndGetJson';

/** The sign-in request. Note the order: the password comes first. */
export function getUserData(password: string, username: string): Promise<Reply> {
  return htmlPostAndGetJson({ username, password });
}
