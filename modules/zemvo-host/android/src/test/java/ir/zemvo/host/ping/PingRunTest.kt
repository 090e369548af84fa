package ir.zemvo.host.ping

import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertNull
import org.junit.Test

/** Runs of a stand-in for the ping tool (a shell script) under the watchdog. */
class PingRunTest {
  private fun tool(script: String): Process = ProcessBuilder("sh", "-c", script).redirectErrorStream(true).start()

  @Test(timeout = 20_000)
  fun answersTheFirstResultTheToolPrinted() {
    val process = tool("echo 'PING 10.0.0.1 56(84) bytes of data.'; echo '64 bytes from 10.0.0.1: icmp_seq=1 ttl=64 time=1.2 ms'; sleep 30")
    assertEquals(PingLine.Reply, PingRun.firstResult(process, deadlineMillis = 15_000))
    // The tool is not left running once its answer is in.
    process.waitFor()
    assertFalse(process.isAlive)
  }

  @Test(timeout = 20_000)
  fun endsAToolThatHangsWithoutAResultAtTheDeadline() {
    // Prints its header, then hangs far past the deadline: the watchdog must end it.
    val process = tool("echo 'PING 10.0.0.1 56(84) bytes of data.'; exec sleep 60")
    assertNull(PingRun.firstResult(process, deadlineMillis = 300))
    process.waitFor()
    assertFalse(process.isAlive)
  }

  @Test(timeout = 20_000)
  fun answersNullWhenTheToolEndsWithoutAResult() {
    assertNull(PingRun.firstResult(tool("echo 'PING 10.0.0.1 56(84) bytes of data.'; exit 2"), deadlineMillis = 15_000))
  }
}
