import { PlatformMethods } from '../../host/PlatformMethods';
import { getUserData } from '../../service/getUserData';
import { hasInternetConnection } from '../../service/hasInternetConnection';
import type { Reply } from '../../service/Reply';
import { RequestError, type RequestFailureKind } from '../../service/RequestError';
import type { AppData } from '../../state/AppData';
import { saveCredentials } from '../../state/savedCredentials';
import { UserData } from '../../state/UserData';
import { fa } from '../../strings/fa';
import { logFailure } from '../../util/logFailure';

/** The service's answers to a sign-in it refuses; anything else is the account record. */
export const INCORRECT_PASSWORD_REPLY = "<script>alert('Incorrect password.');</script>";
export const USERNAME_NOT_FOUND_REPLY = "<script>alert('Username not found.');</script>";

/** The status with which the service refuses a sign-in longer than it reads. */
const CONTENT_TOO_LARGE = 413;

/** The service refused the sign-in unread, as longer than it takes. */
class SignInTooLongError extends Error {
  constructor() {
    super('The service refused the sign-in as too long (HTTP 413)');
    this.name = 'SignInTooLongError';
  }
}

const UNREADABLE_REPLY_KINDS: ReadonlySet<RequestFailureKind> = new Set<RequestFailureKind>([
  'undecodable-body',
  'reply-too-large',
]);

/** The two fields of the login screen, as they read when the attempt began. */
export interface LoginFields {
  username: string;
  password: string;
}

/** What an attempt does to the login screen and the pages around it. */
export interface LoginScreenControls {
  setWaitDialogVisible(visible: boolean): void;
  /** The service refused the user name or the password. */
  showError(): void;
  /** Replaces every page with the main screen, rising from the bottom. */
  openMainPage(): void;
}

/**
 * One sign-in attempt of the login screen: saves what was typed, checks that the phone is
 * online, asks the service behind the wait dialog, then greets the user and opens the main
 * screen, or shows the error card. Every failure on the way ends in a toast.
 */
export class LoginSubmission {
  private readonly fields: LoginFields;

  constructor(
    private readonly appData: AppData,
    private readonly screen: LoginScreenControls,
    fields: LoginFields,
  ) {
    // Android keyboards leave a space after a word; a user name never has one at either end. The
    // password is taken as typed: a space in it may be meant.
    this.fields = { username: fields.username.trim(), password: fields.password };
  }

  async onSubmit(): Promise<void> {
    // Saved before anything is asked, so refused credentials are tried again at the next start.
    // Storage that fails costs only the automatic sign-in next time, not this one.
    await saveCredentials(this.fields.username, this.fields.password).catch(logFailure('Saving the sign-in'));
    if (!(await hasInternetConnection())) {
      PlatformMethods.showToast(fa.signInToasts.noInternetOnSignIn);
      return;
    }
    let accepted: boolean;
    try {
      accepted = await this.checkSubmissionForm();
    } catch (error) {
      logFailure('Signing in')(error);
      PlatformMethods.showToast(this.failureToast(error));
      return;
    }
    if (accepted) this.onSubmitSuccess();
    else this.onSubmitFail();
  }

  /** Asks the service; true when it answered with an account record, which then fills the state. */
  async checkSubmissionForm(): Promise<boolean> {
    this.screen.setWaitDialogVisible(true);
    let reply: Reply;
    try {
      reply = await getUserData(this.fields.password, this.fields.username);
    } finally {
      // Only the dialog goes: when Back has closed it already, this changes nothing.
      this.screen.setWaitDialogVisible(false);
    }
    if (reply.statusCode === CONTENT_TOO_LARGE) throw new SignInTooLongError();
    const { body } = reply;
    if (body === INCORRECT_PASSWORD_REPLY || body === USERNAME_NOT_FOUND_REPLY) return false;
    // Filled apart and then put in place, so a record that fails half-way leaves the old one whole.
    const userData = new UserData();
    userData.load(body);
    this.appData.setUserData(userData);
    return true;
  }

  onSubmitSuccess(): void {
    this.appData.password = this.fields.password;
    PlatformMethods.showToast(`${fa.signInToasts.welcome} ${this.appData.userData.firstName ?? 'null'}`);
    this.screen.openMainPage();
  }

  onSubmitFail(): void {
    this.screen.showError();
  }

  private failureToast(error: unknown): string {
    if (error instanceof SignInTooLongError) return fa.signInToasts.inputTooLong;
    // A reply that arrived but could not be decoded or was too long, or a record that does not
    // load, was unreadable; every other request error means the service was not reached.
    if (error instanceof RequestError && !UNREADABLE_REPLY_KINDS.has(error.failure.kind)) {
      return fa.signInToasts.serviceUnreachable;
    }
    return fa.signInToasts.unreadableReply;
  }
}
