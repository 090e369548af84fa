package ir.zemvo.host.dns

/**
 * One query on its way to the servers: at most two of them asked, the first usable answer taken.
 * answer is called once, on the I/O thread, with the answer or with null when no server answered.
 */
internal class Lookup(
  val query: ByteArray,
  val overTcp: Boolean,
  /** The largest answer the asker can be given; a larger one reaches it truncated (over UDP). */
  private val maxAnswerLength: Int,
  val deadlineMs: Long,
  private val answer: (ByteArray?) -> Unit,
) {
  private val question = DnsQuestion.readFirst(query, query.size)

  /** The servers to ask, in order, and how many of them have been asked. */
  var servers: List<Int> = emptyList()
  var asked = 0

  /** When the next server is asked if no answer came; Long.MAX_VALUE when none is left to ask. */
  var hedgeAtMs = Long.MAX_VALUE
  val attempts = ArrayList<UpstreamAttempt>(2)

  /** A refusal that came first, held while another server may still answer, until holdUntilMs. */
  var refusal: ByteArray? = null
  var holdUntilMs = Long.MAX_VALUE
  var answered = false
    private set

  /** The query as it goes to a server: with id in place of the asker's. */
  fun wireQuery(id: Int): ByteArray = DnsMessages.withId(query, id)

  /**
   * The answer to wire (this query as sent) in message[0, length), copied and with the asker's
   * ID, or null when the message is anything else. One too large for the asker becomes a
   * truncated reply, so that it asks again over TCP.
   */
  fun answerIn(message: ByteArray, length: Int, wire: ByteArray): ByteArray? {
    if (!DnsMessages.isAnswerTo(message, length, wire, question)) return null
    val answer = if (length <= maxAnswerLength) {
      message.copyOf(length)
    } else {
      DnsMessages.truncated(message, question.takeIf { DnsQuestion.questionCount(query) == 1 })
    }
    answer[0] = query[0]
    answer[1] = query[1]
    return answer
  }

  fun deliver(message: ByteArray?) {
    if (answered) return
    answered = true
    answer(message)
  }
}
