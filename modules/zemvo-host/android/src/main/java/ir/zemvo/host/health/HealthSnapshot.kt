package ir.zemvo.host.health

/** How the running tunnel's look-ups fare, as the app is told (`tunnelHealth`). */
data class HealthSnapshot(
  /** The median answer time of the last minute in ms; null when none was answered in it. */
  val medianAnswerMs: Double?,
  /** Answered since the tunnel came up. */
  val answered: Long,
  /** Unanswered since the tunnel came up. */
  val unanswered: Long,
  val serversSilent: Boolean,
) {
  /** The host contract's answer: numbers as Doubles, as JavaScript's numbers are. */
  fun toAnswer(): Map<String, Any?> = mapOf(
    "medianAnswerMs" to medianAnswerMs,
    "answered" to answered.toDouble(),
    "unanswered" to unanswered.toDouble(),
    "serversSilent" to serversSilent,
  )
}
