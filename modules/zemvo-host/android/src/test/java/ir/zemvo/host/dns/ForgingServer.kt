package ir.zemvo.host.dns

import java.util.concurrent.LinkedBlockingQueue

/**
 * An upstream server on loopback that lies first: for each query it gets dnsmasq's genuine answer,
 * then sends the asker, from its own address and port, what forge makes of the query and after it
 * the genuine answer, as an attacker who guessed the query's ID and port would race the real server.
 */
class ForgingServer(private val dnsmasq: Dnsmasq, private val forge: (query: ByteArray) -> ByteArray) : LoopbackUdpServer("forging-server") {
  /** dnsmasq's answers, in the order the queries came. */
  val genuineAnswers = LinkedBlockingQueue<ByteArray>()

  override fun answer(query: ByteArray): List<ByteArray> {
    val genuine = dnsmasq.ask(query)
    genuineAnswers.add(genuine)
    return listOf(forge(query), genuine)
  }
}
