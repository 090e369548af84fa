package ir.zemvo.host.health

import org.junit.Assert.assertEquals
import org.junit.Test

/**
 * When the servers count as silent (over the last 10 s at least 3 look-ups unanswered and none
 * answered), and in how long that changes by time alone, each stepped to just before and at its edge.
 */
class ServersSilenceTest {
  private sealed interface Outcome {
    val at: Long
  }

  private data class Answered(override val at: Long) : Outcome

  private data class Unanswered(override val at: Long) : Outcome

  /** At `at`: silent, and in how many ms that changes (null: only an outcome can change it). */
  private data class Seen(val at: Long, val silent: Boolean, val changesInMs: Long?)

  private class Case(val name: String, val outcomes: List<Outcome>, val seen: List<Seen>)

  private val cases = listOf(
    Case(
      "three unanswered and no answer",
      listOf(Unanswered(0), Unanswered(1_000), Unanswered(2_000)),
      listOf(Seen(1_999, false, null), Seen(2_000, true, 8_000), Seen(9_999, true, 1), Seen(10_000, false, null)),
    ),
    Case(
      "an answer holds it off until it leaves the window",
      listOf(Answered(0), Unanswered(1_000), Unanswered(2_000), Unanswered(3_000)),
      listOf(
        Seen(3_000, false, 7_000), Seen(9_999, false, 1), Seen(10_000, true, 1_000), Seen(10_999, true, 1),
        Seen(11_000, false, null),
      ),
    ),
    Case(
      "an answer ends it at once",
      listOf(Unanswered(0), Unanswered(1_000), Unanswered(2_000), Answered(5_000)),
      listOf(Seen(4_999, true, 5_001), Seen(5_000, false, null), Seen(20_000, false, null)),
    ),
    Case(
      "an answer with the third unanswered, at the same moment, holds it off for good",
      listOf(Unanswered(0), Unanswered(1_000), Unanswered(2_000), Answered(2_000)),
      listOf(Seen(2_000, false, null), Seen(11_999, false, null), Seen(12_000, false, null)),
    ),
    Case(
      "two unanswered are never silence",
      listOf(Unanswered(0), Unanswered(1_000)),
      listOf(Seen(1_000, false, null), Seen(9_999, false, null)),
    ),
    Case(
      "each further unanswered one keeps it silent longer",
      listOf(Unanswered(0), Unanswered(1_000), Unanswered(2_000), Unanswered(9_000)),
      listOf(Seen(9_000, true, 2_000), Seen(10_999, true, 1), Seen(11_000, false, null)),
    ),
  )

  @Test
  fun silenceAndItsNextChangeFollowTheLastTenSeconds() {
    for (case in cases) {
      val rule = ServersSilence()
      val pending = ArrayDeque(case.outcomes)
      for (expected in case.seen) {
        while (pending.isNotEmpty() && pending.first().at <= expected.at) {
          when (val outcome = pending.removeFirst()) {
            is Answered -> rule.answered(outcome.at)
            is Unanswered -> rule.unanswered(outcome.at)
          }
        }
        val seen = Seen(expected.at, rule.isSilent(expected.at), rule.changesInMs(expected.at))
        assertEquals(case.name, expected, seen)
      }
    }
  }
}
