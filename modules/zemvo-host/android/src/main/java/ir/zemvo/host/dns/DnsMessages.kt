package ir.zemvo.host.dns

private const val HEADER_LENGTH = 12
private const val FLAG_RESPONSE = 0x80
private const val RCODE_SERVFAIL = 2
private const val MAX_LABEL_LENGTH = 63
private const val POINTER_MASK = 0xC0

/** The few facts of a DNS message the forwarder needs; it never rewrites what a server answered. */
object DnsMessages {
  fun isQuery(message: ByteArray): Boolean =
    message.size >= HEADER_LENGTH && message[2].toInt() and FLAG_RESPONSE == 0

  /** Whether message answers query: a response carrying the query's ID. */
  fun isAnswerTo(message: ByteArray, length: Int, query: ByteArray): Boolean =
    length >= HEADER_LENGTH &&
      message[2].toInt() and FLAG_RESPONSE != 0 &&
      message[0] == query[0] &&
      message[1] == query[1]

  /**
   * A SERVFAIL answer to query, so that the asking app learns at once that no server answered
   * instead of waiting for its own timeout. It repeats the query's single question when that can
   * be read, else it carries the header alone.
   */
  fun serverFailure(query: ByteArray): ByteArray {
    val questionEnd = singleQuestionEnd(query)
    val answer = query.copyOf(questionEnd ?: HEADER_LENGTH)
    // Response, same opcode, recursion desired copied; recursion available; SERVFAIL.
    answer[2] = ((query[2].toInt() and 0x79) or FLAG_RESPONSE).toByte()
    answer[3] = (0x80 or RCODE_SERVFAIL).toByte()
    answer[4] = 0
    answer[5] = if (questionEnd == null) 0 else 1
    for (i in 6 until HEADER_LENGTH) answer[i] = 0
    return answer
  }

  /** Where the question of a one-question query ends, or null when it has another shape. */
  private fun singleQuestionEnd(query: ByteArray): Int? {
    if (query.size < HEADER_LENGTH || query[4].toInt() != 0 || query[5].toInt() != 1) return null
    var at = HEADER_LENGTH
    while (true) {
      if (at >= query.size) return null
      val labelLength = query[at].toInt() and 0xFF
      if (labelLength == 0) {
        at += 1
        break
      }
      if (labelLength and POINTER_MASK == POINTER_MASK) {
        at += 2
        break
      }
      if (labelLength > MAX_LABEL_LENGTH) return null
      at += 1 + labelLength
    }
    val end = at + 4 // type and class
    return if (end <= query.size) end else null
  }
}
