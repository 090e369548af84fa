package ir.zemvo.host.tunnel.lifecycle

import org.junit.Assert.assertEquals
import org.junit.Test
import org.junit.runner.RunWith
import org.junit.runners.Parameterized

/** The phone's Private DNS mode from what LinkProperties tells of it, as Android's reference defines the two. */
@RunWith(Parameterized::class)
class PrivateDnsModeTest(
  private val setting: String,
  private val active: Boolean,
  private val serverName: String?,
  private val mode: PrivateDnsMode,
) {
  @Test
  fun mode() = assertEquals(setting, mode, PrivateDnsMode.of(active, serverName))

  companion object {
    @JvmStatic
    @Parameterized.Parameters(name = "{0}")
    fun rows(): List<Array<Any?>> = listOf(
      arrayOf("off", false, null, PrivateDnsMode.OFF),
      arrayOf("automatic, no encrypting server found on this network", false, null, PrivateDnsMode.OFF),
      arrayOf("automatic, the network's server encrypts", true, null, PrivateDnsMode.AUTOMATIC),
      arrayOf("host name, validated", true, "dns.example", PrivateDnsMode.HOST_NAME),
      // Strict mode holds even while the host cannot be reached: the look-ups still never reach the tunnel.
      arrayOf("host name, not (yet) validated", false, "dns.example", PrivateDnsMode.HOST_NAME),
      arrayOf("an empty server name", true, "", PrivateDnsMode.AUTOMATIC),
    )
  }
}
