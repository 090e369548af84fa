package ir.zemvo.host.plan

import org.junit.Assert.assertEquals
import org.junit.Assert.assertTrue
import org.junit.Test

/** The plan's notifications, as the preview's simulated phone shows them too. */
class PlanTextsTest {
  @Test
  fun theReminderSaysTheDaysLeftInLatinDigits() {
    assertEquals("کمتر از 3 روز از اشتراک شما مانده است.", PlanTexts.reminderText(3))
    assertEquals("کمتر از 1 روز از اشتراک شما مانده است.", PlanTexts.reminderText(1))
    assertEquals("کمتر از 12 روز از اشتراک شما مانده است.", PlanTexts.reminderText(12))
  }

  /** A notification takes its direction from its first letter: one that starts with "DNS" would be laid out left to right. */
  @Test
  fun everyTitleAndActionStartsWithAPersianWord() {
    for (text in listOf(PlanTexts.ENDED_TITLE, PlanTexts.REMINDER_TITLE, PlanTexts.RENEW, PlanTexts.CHANNEL_NAME)) {
      val first = text.first(Char::isLetter)
      assertTrue("«$text»", Character.getDirectionality(first) == Character.DIRECTIONALITY_RIGHT_TO_LEFT_ARABIC)
    }
  }
}
