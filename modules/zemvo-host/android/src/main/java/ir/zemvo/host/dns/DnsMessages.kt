package ir.zemvo.host.dns

private const val HEADER_LENGTH = 12
private const val FLAG_RESPONSE = 0x80
private const val FLAG_TRUNCATED = 0x02
private const val RCODE_SERVFAIL = 2
private const val RCODE_NOTIMP = 4
private const val RCODE_REFUSED = 5

/** The few facts of a DNS message the engine needs; of what a server answered it changes nothing but the ID (back to the asker's). */
object DnsMessages {
  /**
   * Whether message is a query the engine can forward: a query whose first question, if it has
   * any, can be read, so that the answer to it can be told from any other reply.
   */
  fun isQuery(message: ByteArray): Boolean =
    message.size >= HEADER_LENGTH &&
      message[2].toInt() and FLAG_RESPONSE == 0 &&
      (DnsQuestion.questionCount(message) == 0 || DnsQuestion.readFirst(message, message.size) != null)

  /**
   * Whether message[0, length) answers query, whose first question is question (null when it has
   * none): a response carrying the query's ID and the same first question, or no question at all
   * when the query had none. A reply to another question, whoever sent it, is not the answer.
   */
  internal fun isAnswerTo(message: ByteArray, length: Int, query: ByteArray, question: DnsQuestion?): Boolean {
    if (length < HEADER_LENGTH || message[2].toInt() and FLAG_RESPONSE == 0) return false
    if (message[0] != query[0] || message[1] != query[1]) return false
    if (question == null) return DnsQuestion.questionCount(message) == 0
    return DnsQuestion.readFirst(message, length)?.sameAs(question) == true
  }

  /** A copy of message with id in place of its own ID, as a query goes to a server. */
  internal fun withId(message: ByteArray, id: Int): ByteArray = message.copyOf().also { it.put16(0, id) }

  /**
   * Whether answer says that its server could not or would not answer (SERVFAIL, NOTIMP, REFUSED),
   * so that another server may do better, as a stub resolver takes it (RFC 1035 §7.2).
   */
  internal fun isRefusal(answer: ByteArray): Boolean =
    (answer[3].toInt() and 0x0F).let { it == RCODE_SERVFAIL || it == RCODE_NOTIMP || it == RCODE_REFUSED }

  /**
   * A SERVFAIL answer to query, so that the asking app learns at once that no server answered
   * instead of waiting for its own timeout. It repeats the query's single question, written out
   * without compression (at most 259 bytes, so the answer fits any tunnel), else it carries the
   * header alone.
   */
  fun serverFailure(query: ByteArray): ByteArray {
    val question = if (DnsQuestion.questionCount(query) == 1) DnsQuestion.readFirst(query, query.size) else null
    val answer = query.copyOf(HEADER_LENGTH) + (question?.toWire() ?: ByteArray(0))
    // Response, same opcode, recursion desired copied; recursion available; SERVFAIL.
    answer[2] = ((query[2].toInt() and 0x79) or FLAG_RESPONSE).toByte()
    answer[3] = (0x80 or RCODE_SERVFAIL).toByte()
    answer[4] = 0
    answer[5] = if (question == null) 0 else 1
    for (i in 6 until HEADER_LENGTH) answer[i] = 0
    return answer
  }

  /**
   * What the asker gets in place of an answer that does not fit the tunnel: the answer's header
   * with TC set and the question alone (RFC 2181 §9: a truncated answer carries the TC bit), so
   * that the asker asks again over TCP. answer[0, length) is the answer, question its first
   * question (null when it has none).
   */
  internal fun truncated(answer: ByteArray, question: DnsQuestion?): ByteArray {
    val reply = answer.copyOf(HEADER_LENGTH) + (question?.toWire() ?: ByteArray(0))
    reply[2] = (reply[2].toInt() or FLAG_TRUNCATED).toByte()
    reply[4] = 0
    reply[5] = if (question == null) 0 else 1
    for (i in 6 until HEADER_LENGTH) reply[i] = 0
    return reply
  }
}
