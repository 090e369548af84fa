package ir.zemvo.host.dns

// What a connection buffers of the asker's stream; the window it offers is what is left of it.
private const val INPUT_CAPACITY = 8_192

// No query is longer: one question, an OPT record and its options. A longer length prefix is
// not a query, and the connection is reset.
private const val MAX_QUERY_LENGTH = 4_096

// All a connection may send over its life; more, and it is reset.
private const val MAX_BYTES_IN = 65_536

// Queries of one connection asked at the same time; the next waits in the buffer (and TCP's
// flow control holds the asker back) until one is answered.
private const val MAX_LOOKUPS = 4

// Answers written but not yet acknowledged beyond this hold back the next query too.
private const val MAX_OUTPUT_WAITING = 65_536

private const val RETRANSMIT_MS = 300L
private const val MAX_RETRANSMITS = 5

// Only a peer's window this far behind what it acknowledged is taken as an old acknowledgement (RFC 5961 §5).
private const val MAX_WINDOW = 65_535

/** seq a comes after b, in TCP's wrapping sequence numbers. */
private fun after(a: Int, b: Int): Boolean = a - b > 0

/**
 * One DNS-over-TCP connection inside the tunnel, from the asker's SYN to the close: its sequence
 * numbers, the stream of length-prefixed queries it sends (RFC 7766; several may be asked at once,
 * each answered when its answer comes), the answers written back in segments of at most mss bytes
 * within the asker's window and sent again until acknowledged, and the close from either side.
 * Used on the I/O thread only; what it writes and asks goes through its owner.
 */
internal class TcpDnsConnection(
  private val owner: TunnelTcp,
  val family: IpFamily,
  val client: ByteArray,
  val clientPort: Int,
  val server: ByteArray,
  private val irs: Int,
  private val iss: Int,
  private val mss: Int,
  nowMs: Long,
) {
  var established = false
    private set

  /** Whether the connection is over and leaves the table. */
  var done = false
    private set

  private var sndUna = iss
  private var sndNxt = iss
  private var sendWindow = 0
  private var rcvNxt = irs + 1

  private val input = ByteArray(INPUT_CAPACITY)
  private var inputLength = 0
  private var bytesIn = 0

  // The answers from sndUna on, sent or not.
  private var output = ByteArray(0)
  private var outputLength = 0

  private var lookups = 0
  private var peerFinished = false
  private var closing = false
  private var finSeq = 0
  private var finSent = false
  private var finAcked = false

  private var lastActivityMs = nowMs

  // When the latest of the asker's data was read from the tunnel: the query it completes was asked then.
  private var lastDataReadAtMs = nowMs
  private var retransmitAtMs = Long.MAX_VALUE
  private var retransmits = 0

  /** Whether queries wait in the buffer for a free place among the queries in flight. */
  var waiting = false
    private set

  fun sendSynAck(nowMs: Long) {
    synAck()
    sndNxt = iss + 1
    armRetransmit(nowMs)
  }

  /** segment, read from the tunnel at readAtMs. */
  fun onSegment(segment: TcpSegment, nowMs: Long, readAtMs: Long = nowMs) {
    lastActivityMs = nowMs
    if (segment.payload.isNotEmpty()) lastDataReadAtMs = readAtMs
    if (segment.has(TCP_RST)) {
      // Only a reset at the very next sequence number ends the connection (RFC 5961 §3); another
      // in its window is answered with an acknowledgement, one outside it ignored.
      val offset = segment.seq - rcvNxt
      if (offset == 0) done = true else if (offset in 1 until windowOffered()) sendAck()
      return
    }
    if (segment.has(TCP_SYN)) {
      // The asker's SYN again (the SYN-ACK was lost): the same answer. Any other SYN is answered
      // with an acknowledgement (RFC 5961 §4), which a real peer answers with a reset.
      if (!established && segment.seq == irs) synAck() else sendAck()
      return
    }
    if (!segment.has(TCP_ACK)) return
    if (!established) {
      if (segment.ack != iss + 1) {
        owner.reset(segment)
        return
      }
      established = true
      sndUna = iss + 1
      retransmits = 0
      retransmitAtMs = Long.MAX_VALUE
    } else {
      if (after(segment.ack, sndNxt) || sndUna - segment.ack > MAX_WINDOW) {
        // Acknowledges what was never sent, or is far too old: not of this connection.
        sendAck()
        return
      }
      if (after(segment.ack, sndUna)) acknowledged(segment.ack, nowMs)
    }
    sendWindow = segment.window
    var ackOwed = false
    if (segment.payload.isNotEmpty() || segment.has(TCP_FIN)) ackOwed = receive(segment)
    if (done) return
    takeQueries(nowMs)
    push(nowMs, ackOwed)
  }

  /** An answer (null: none came) to query, one of this connection's. */
  fun answered(query: ByteArray, answer: ByteArray?, nowMs: Long) {
    lookups--
    if (done) return
    lastActivityMs = nowMs
    val message = answer ?: DnsMessages.serverFailure(query)
    val needed = outputLength + 2 + message.size
    if (needed > output.size) output = output.copyOf(maxOf(needed, output.size * 2))
    output.put16(outputLength, message.size)
    message.copyInto(output, outputLength + 2)
    outputLength = needed
    takeQueries(nowMs)
    push(nowMs, ackOwed = false)
  }

  /** Queries held back for a place among those in flight may go now. */
  fun resume(nowMs: Long) {
    waiting = false
    takeQueries(nowMs)
    push(nowMs, ackOwed = false)
  }

  fun onTimer(nowMs: Long) {
    if (nowMs >= retransmitAtMs) {
      if (retransmits >= MAX_RETRANSMITS) {
        abort()
        return
      }
      retransmits++
      if (!established) {
        synAck()
      } else {
        // Go back to the first byte not acknowledged, and send all from there again.
        sndNxt = sndUna
        if (finSent && !finAcked) finSent = false
        push(nowMs, ackOwed = false, probe = true)
      }
      retransmitAtMs = nowMs + (RETRANSMIT_MS shl retransmits)
    }
    if (nowMs - lastActivityMs >= owner.idleMs) {
      when {
        // It never finished the close, or never finished its handshake.
        finSent || !established -> done = true
        lookups == 0 -> {
          // A query it left unfinished for so long is given up with the connection.
          inputLength = 0
          closing = true
          lastActivityMs = nowMs
          push(nowMs, ackOwed = false)
        }
      }
    }
  }

  fun nextTimeMs(): Long = minOf(retransmitAtMs, lastActivityMs + owner.idleMs)

  /** Ends the connection with a reset. */
  fun abort() {
    if (done) return
    owner.send(this, sndNxt, TCP_RST or TCP_ACK)
    done = true
  }

  // What the segments this connection sends carry.
  val sequenceToAck: Int get() = rcvNxt

  fun windowOffered(): Int = INPUT_CAPACITY - inputLength

  private fun acknowledged(ack: Int, nowMs: Long) {
    val data = minOf(ack - sndUna, outputLength)
    output.copyInto(output, 0, data, outputLength)
    outputLength -= data
    if (finSent && ack == finSeq + 1) finAcked = true
    sndUna = ack
    retransmits = 0
    retransmitAtMs = Long.MAX_VALUE
    armRetransmit(nowMs)
  }

  /** Takes what segment adds to the stream, in order only; answers whether an acknowledgement is owed. */
  private fun receive(segment: TcpSegment): Boolean {
    // How much of the segment came before: a segment after a gap is dropped (the asker sends it
    // again), one wholly received before is only acknowledged again.
    val offset = rcvNxt - segment.seq
    if (offset < 0 || offset > segment.payload.size || peerFinished) return true
    val fresh = segment.payload.size - offset
    val taken = minOf(fresh, INPUT_CAPACITY - inputLength)
    segment.payload.copyInto(input, inputLength, offset, offset + taken)
    inputLength += taken
    rcvNxt += taken
    bytesIn += taken
    if (bytesIn > MAX_BYTES_IN) {
      abort()
      return false
    }
    if (segment.has(TCP_FIN) && taken == fresh) {
      rcvNxt += 1
      peerFinished = true
    }
    return true
  }

  private fun takeQueries(nowMs: Long) {
    while (!done && inputLength >= 2) {
      val length = input.u16(0)
      if (length > MAX_QUERY_LENGTH) {
        abort()
        return
      }
      if (inputLength < 2 + length) break
      if (lookups >= MAX_LOOKUPS || outputLength > MAX_OUTPUT_WAITING) return
      val query = input.copyOfRange(2, 2 + length)
      if (!DnsMessages.isQuery(query)) {
        // Not a query whose answer could be told from another: nothing to answer it with.
        abort()
        return
      }
      if (!owner.takeSlot()) {
        waiting = true
        return
      }
      input.copyInto(input, 0, 2 + length, inputLength)
      inputLength -= 2 + length
      lookups++
      owner.ask(this, query, nowMs, lastDataReadAtMs)
    }
    // The asker is done sending: a query it left unfinished never will be.
    if (peerFinished) inputLength = 0
  }

  /**
   * Sends what the window allows of the answers not yet sent, then the FIN once the asker is done
   * (or the connection is closing) and all is answered; else an acknowledgement, if owed. With
   * probe, at least one byte goes even into a closed window.
   */
  private fun push(nowMs: Long, ackOwed: Boolean, probe: Boolean = false) {
    if (done) return
    var owed = ackOwed
    var mayProbe = probe
    while (true) {
      val sentOffset = sndNxt - sndUna
      val unsent = outputLength - sentOffset
      if (unsent <= 0) break
      var length = minOf(mss, unsent, sndUna + sendWindow - sndNxt)
      if (length <= 0) {
        if (!mayProbe) break
        length = 1
      }
      mayProbe = false
      val flags = TCP_ACK or if (length == unsent) TCP_PSH else 0
      owner.send(this, sndNxt, flags, output, sentOffset, length)
      sndNxt += length
      owed = false
    }
    val allSent = sndNxt - sndUna == outputLength
    if (!finSent && (peerFinished || closing) && lookups == 0 && inputLength == 0 && allSent) {
      finSeq = sndNxt
      owner.send(this, finSeq, TCP_FIN or TCP_ACK)
      sndNxt = finSeq + 1
      finSent = true
      owed = false
    }
    if (owed) sendAck()
    armRetransmit(nowMs)
    if (finAcked && peerFinished) done = true
  }

  private fun armRetransmit(nowMs: Long) {
    val outstanding = sndNxt != sndUna || outputLength > 0
    if (outstanding && retransmitAtMs == Long.MAX_VALUE) retransmitAtMs = nowMs + (RETRANSMIT_MS shl retransmits)
  }

  /** The SYN-ACK, the first or one sent again. */
  private fun synAck() = owner.send(this, iss, TCP_SYN or TCP_ACK, withMss = true)

  private fun sendAck() = owner.send(this, sndNxt, TCP_ACK)
}
