package ir.zemvo.host.dns

/**
 * One query on its way to the servers: sent to the first, to the second after the first's usual
 * answer time, then again and again until an answer comes or its time runs out, each send an
 * exchange of its own (a socket and an ID of its own); the first usable answer to any of them is
 * taken. answer is called once, on the I/O thread, with the answer or with null when no server
 * answered.
 */
internal class Lookup(
  val query: ByteArray,
  val overTcp: Boolean,
  /** The largest answer the asker can be given; a larger one reaches it truncated (over UDP). */
  private val maxAnswerLength: Int,
  val deadlineMs: Long,
  serverCount: Int,
  private val answer: (ByteArray?) -> Unit,
) {
  private val question = DnsQuestion.readFirst(query, query.size)

  /** The servers to ask, in order (the first, then the other). */
  var servers: List<Int> = emptyList()

  /** How many times the query was sent again once both servers had been asked: whose turn is next. */
  var retries = 0

  /** When the query is sent again if no answer came; Long.MAX_VALUE when it is not. */
  var nextSendAtMs = Long.MAX_VALUE

  /** How many times each server was sent the query on the current network: each one's wait doubles with them. */
  val sendsTo = IntArray(serverCount)

  /** The exchanges still open, oldest first: each polled until the lookup ends, within a bound. */
  val attempts = ArrayList<UpstreamAttempt>(2)

  /** When each server was first asked on the current network (-1: not yet), for the misses it is told of. */
  val firstAskedMs = LongArray(serverCount) { -1L }

  /** The servers heard from on the current network: they answered, or their miss was told. */
  val heardFrom = BooleanArray(serverCount)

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
