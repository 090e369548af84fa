package ir.zemvo.host.dns.kernel

import java.net.InetAddress
import java.util.concurrent.TimeUnit

/** How long an asker may take at most: each asks once and gives up after 2 s, as a phone's resolver would. */
const val ASKER_LIMIT_SECONDS = 2

/** What `dig` printed, as far as the tests read it. */
class DigAnswer(val output: String) {
  /** The answer's RCODE (NOERROR, NXDOMAIN, …), or null when no answer came. */
  val status: String? = Regex("""status: (\w+)""").find(output)?.groupValues?.get(1)

  /** The data of each record of the answer section, as dig writes it. */
  val records: List<String> = output.substringAfter(";; ANSWER SECTION:\n", "").substringBefore("\n\n")
    .lines().filter { it.isNotBlank() }
    .map { it.trim().split(Regex("""\s+"""), limit = 5).last() }

  /** Whether the answer dig took came over TCP. */
  val overTcp: Boolean = Regex(""";; SERVER: .*\(TCP\)""").containsMatchIn(output)

  /** Whether dig got a truncated answer over UDP and asked again over TCP. */
  val retriedOverTcp: Boolean = output.contains(";; Truncated, retrying in TCP mode.")
}

private fun run(command: List<String>, environment: Map<String, String> = emptyMap()): Pair<Int, String> {
  val process = ProcessBuilder(command).redirectErrorStream(true).apply { environment().putAll(environment) }.start()
  // The askers give up by themselves after their own limit; this only keeps a stuck one from hanging the tests.
  if (!process.waitFor(ASKER_LIMIT_SECONDS + 10L, TimeUnit.SECONDS)) {
    process.destroyForcibly()
    error("${command.joinToString(" ")} did not end")
  }
  return process.exitValue() to process.inputStream.readBytes().decodeToString()
}

/** `dig @server name type` with the options given, asking once with a 2 s limit. */
fun dig(server: InetAddress, name: String, type: String, vararg options: String): DigAnswer =
  DigAnswer(run(listOf("dig", "@${server.hostAddress}", "+tries=1", "+time=$ASKER_LIMIT_SECONDS", *options, name, type)).second)

/**
 * The addresses glibc's resolver finds for name (`getent ahosts`, through the namespace's
 * resolv.conf), or an empty set when it finds none; options go to the resolver as RES_OPTIONS.
 */
fun glibcAddresses(name: String, resolverOptions: String = ""): Set<InetAddress> {
  val (status, output) = run(listOf("getent", "ahosts", name), mapOf("RES_OPTIONS" to resolverOptions))
  if (status != 0) return emptySet()
  return output.lines().filter { it.isNotBlank() }.map { InetAddress.getByName(it.substringBefore(' ')) }.toSet()
}
