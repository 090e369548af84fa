package ir.zemvo.host.dns.kernel

import java.net.InetAddress
import java.util.concurrent.TimeUnit

/** How long an asker may take at most: each asks once and gives up after 2 s, as a phone's resolver would. */
const val ASKER_LIMIT_SECONDS = 2

/**
 * The limit of each of many digs started at once: Android's own for one attempt. Four dozen dig
 * processes starting together on a machine whose every core is busy can miss 2 s by themselves
 * (the engine had written every answer, within its own query time); what those digs check is that
 * each gets its own answer, not how soon.
 */
const val CROWD_LIMIT_SECONDS = 5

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

private fun start(command: List<String>, environment: Map<String, String> = emptyMap()): Process =
  ProcessBuilder(command).redirectErrorStream(true).apply { environment().putAll(environment) }.start()

private fun Process.finish(limitSeconds: Int = ASKER_LIMIT_SECONDS): Pair<Int, String> {
  // The askers give up by themselves after their own limit; this only keeps a stuck one from hanging the tests.
  if (!waitFor(limitSeconds + 10L, TimeUnit.SECONDS)) {
    destroyForcibly()
    error("${info().commandLine().orElse("an asker")} did not end")
  }
  return exitValue() to inputStream.readBytes().decodeToString()
}

private fun digCommand(server: InetAddress, name: String, type: String, options: Array<out String>, limitSeconds: Int) =
  listOf("dig", "@${server.hostAddress}", "+tries=1", "+time=$limitSeconds", *options, name, type)

/** `dig @server name type` with the options given, asking once with a 2 s limit (a later +time= among them overrides it). */
fun dig(server: InetAddress, name: String, type: String, vararg options: String): DigAnswer {
  val limit = options.lastOrNull { it.startsWith("+time=") }?.substringAfter('=')?.toInt() ?: ASKER_LIMIT_SECONDS
  return DigAnswer(start(digCommand(server, name, type, options, ASKER_LIMIT_SECONDS)).finish(limit).second)
}

/** One dig for each server and options given, all started before any has its answer, each asking once within limitSeconds. */
fun digAtOnce(name: String, type: String, askers: List<Pair<InetAddress, List<String>>>, limitSeconds: Int): List<DigAnswer> =
  askers.map { (server, options) -> start(digCommand(server, name, type, options.toTypedArray(), limitSeconds)) }
    .map { DigAnswer(it.finish(limitSeconds).second) }

/**
 * The addresses glibc's resolver finds for name (`getent ahosts`, through the namespace's
 * resolv.conf), or an empty set when it finds none; options go to the resolver as RES_OPTIONS.
 */
fun glibcAddresses(name: String, resolverOptions: String = ""): Set<InetAddress> {
  val (status, output) = start(listOf("getent", "ahosts", name), mapOf("RES_OPTIONS" to resolverOptions)).finish()
  if (status != 0) return emptySet()
  return output.lines().filter { it.isNotBlank() }.map { InetAddress.getByName(it.substringBefore(' ')) }.toSet()
}
