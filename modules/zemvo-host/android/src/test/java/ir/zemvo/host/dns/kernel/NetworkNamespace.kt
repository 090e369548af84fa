package ir.zemvo.host.dns.kernel

import java.io.File
import java.util.concurrent.TimeUnit

/** Runs command to its end (at most 10 s); throws with what it printed when it fails. */
fun runCommand(vararg command: String) {
  val process = ProcessBuilder(*command).redirectErrorStream(true).start()
  if (!process.waitFor(10, TimeUnit.SECONDS)) {
    process.destroyForcibly()
    error("${command.joinToString(" ")} did not end")
  }
  val printed = process.inputStream.readBytes().decodeToString().trim()
  check(process.exitValue() == 0) { "${command.joinToString(" ")} failed (${process.exitValue()}): $printed" }
}

/** `ip` with args, in the namespace these tests run in (the TUN device's). */
fun ip(vararg args: String) = runCommand("ip", *args)

/**
 * A network namespace beside the one these tests run in, for the servers they reach over a link of
 * their own. Its name is the tests' namespace's with suffix after it, so that two runs at once do
 * not meet, and the tool that made the tests' namespace removes it too when that one goes, even
 * after a failure. Whatever runs in it is ended when it is closed.
 */
class NetworkNamespace(suffix: String) : AutoCloseable {
  val name = "${TunDevice.namespace}-$suffix"

  /** A folder of its own for what runs in it (sockets, configuration, logs), removed with it. */
  val folder = File("/tmp", name)

  init {
    close()
    try {
      folder.mkdirs()
      runCommand("ip", "netns", "add", name)
      ip("link", "set", "lo", "up")
    } catch (error: Throwable) {
      close()
      throw error
    }
  }

  /** `ip` with args inside the namespace. */
  fun ip(vararg args: String) = runCommand("ip", "-n", name, *args)

  /** command as it runs inside the namespace. */
  fun inside(vararg command: String): List<String> = listOf("ip", "netns", "exec", name, *command)

  /** Runs command inside the namespace to its end. */
  fun run(vararg command: String) = runCommand(*inside(*command).toTypedArray())

  /**
   * Starts command inside the namespace, its output to a log of its own in the folder. With console,
   * its input is a pipe from this process (for a tool that ends when its console closes, and so
   * ends with this process, however that ends); else nothing.
   */
  fun start(logName: String, vararg command: String, console: Boolean = false): Process =
    ProcessBuilder(inside(*command))
      .redirectErrorStream(true)
      .redirectOutput(File(folder, "$logName.log"))
      .apply { if (!console) redirectInput(ProcessBuilder.Redirect.from(File("/dev/null"))) }
      .start()

  /** Ends everything still running inside, then removes the namespace and its folder. */
  override fun close() {
    val pids = ProcessBuilder("ip", "netns", "pids", name).redirectErrorStream(true).start()
      .let { it.waitFor(10, TimeUnit.SECONDS); it.inputStream.readBytes().decodeToString() }
    for (pid in pids.split(Regex("""\s+""")).mapNotNull(String::toLongOrNull)) {
      ProcessHandle.of(pid).ifPresent { it.destroyForcibly() }
    }
    ProcessBuilder("ip", "netns", "delete", name).redirectErrorStream(true).start().waitFor(10, TimeUnit.SECONDS)
    folder.deleteRecursively()
  }
}
