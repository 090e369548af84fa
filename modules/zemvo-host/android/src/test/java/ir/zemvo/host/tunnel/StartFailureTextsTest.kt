package ir.zemvo.host.tunnel

import ir.zemvo.host.tunnel.lifecycle.StartFailure
import org.junit.Assert.assertTrue
import org.junit.Test

/**
 * From Android 12 a text toast shows two lines at most and cuts the rest. On a 360 dp wide screen a
 * toast's text has about 260 dp a line (16 dp of margin and of padding each side, the app's icon),
 * and the system's Persian font at 14 sp sets about 7 dp a character with the spaces: some 37
 * characters a line, less what a line break at a word leaves empty. So a toast text has at most
 * [MAX_CHARACTERS], the zero-width non-joiner not counted.
 */
class StartFailureTextsTest {
  @Test
  fun everyToastFitsTwoLines() {
    for (failure in StartFailure.entries) {
      val text = StartFailureTexts.of(failure)
      val characters = text.count { it != ZERO_WIDTH_NON_JOINER }
      assertTrue("$failure: $characters characters, «$text»", characters <= MAX_CHARACTERS)
    }
  }

  /** A toast takes its direction from its first letter: one that starts with "DNS" would be laid out left to right. */
  @Test
  fun everyToastStartsWithAPersianWord() {
    for (failure in StartFailure.entries) {
      val text = StartFailureTexts.of(failure)
      val first = text.first(Char::isLetter)
      assertTrue("$failure: «$text»", Character.getDirectionality(first) == Character.DIRECTIONALITY_RIGHT_TO_LEFT_ARABIC)
    }
  }

  @Test
  fun theNotificationSaysWhatTheToastSaysAndMore() {
    for (failure in StartFailure.entries) {
      assertTrue("$failure", StartFailureTexts.noticeOf(failure).startsWith(StartFailureTexts.of(failure)))
    }
    for (failure in listOf(StartFailure.LOCKDOWN, StartFailure.PRIVATE_DNS)) {
      assertTrue("$failure has advice", StartFailureTexts.noticeOf(failure).length > StartFailureTexts.of(failure).length + 40)
    }
  }

  private companion object {
    const val MAX_CHARACTERS = 60
    const val ZERO_WIDTH_NON_JOINER = '\u200C'
  }
}
