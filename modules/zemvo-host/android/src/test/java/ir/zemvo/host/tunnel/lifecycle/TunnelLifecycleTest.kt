package ir.zemvo.host.tunnel.lifecycle

import ir.zemvo.host.tunnel.lifecycle.Phone.Companion.OTHER_SERVERS
import ir.zemvo.host.tunnel.lifecycle.Phone.Companion.SERVERS
import ir.zemvo.host.tunnel.lifecycle.Phone.Companion.T0
import ir.zemvo.host.tunnel.lifecycle.Phone.Companion.addresses
import ir.zemvo.host.tunnel.lifecycle.StartResult.Refused
import ir.zemvo.host.tunnel.lifecycle.StartResult.Up
import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull
import org.junit.Test
import org.junit.runner.RunWith
import org.junit.runners.Parameterized

/**
 * The life cycle's table: in a situation, one event, and every answer it gives (the follow-ups of
 * its steps included, as the Android side feeds them back), then what holds afterwards.
 */
@RunWith(Parameterized::class)
class TunnelLifecycleTest(private val row: Row) {
  class Row(
    val name: String,
    val phone: () -> Phone,
    val given: Phone.() -> Unit,
    val event: Phone.() -> List<LifecycleAnswer>,
    val answers: List<LifecycleAnswer>,
    val after: Phone.() -> Unit,
  ) {
    override fun toString() = name
  }

  @Test
  fun answers() {
    val phone = row.phone()
    row.given(phone)
    phone.now = LATER
    assertEquals(row.answers, row.event(phone))
    row.after(phone)
    assertNull(phone.crash)
  }

  companion object {
    private const val LATER = T0 + 60_000

    private fun row(
      name: String,
      phone: () -> Phone = { Phone() },
      given: Phone.() -> Unit = {},
      event: Phone.() -> List<LifecycleAnswer>,
      answers: List<LifecycleAnswer>,
      after: Phone.() -> Unit = {},
    ) = Row(name, phone, given, event, answers, after)

    /** The app's start, granted, its command still on its way to the service. */
    private val launched: Phone.() -> Unit = { tapStart() }

    /** The tunnel up with [SERVERS] since [T0]: request 1, start id 1, tunnel 1. */
    private val up: Phone.() -> Unit = {
      tapStart()
      drain()
    }

    private fun Phone.isOff() {
      assertEquals(false, lifecycle.isUp)
      assertEquals(emptySet<Int>(), openTunnels)
      assertEquals(false, serviceRunning)
    }

    private fun Phone.isUpWith(tunnel: Int) {
      assertEquals(true, lifecycle.isUp)
      assertEquals(setOf(tunnel), openTunnels)
      assertEquals(true, foreground)
    }

    /** The user told at once, and the app's start rejected. */
    private fun refusedStart(request: Int, refusal: StartRefusal, failure: StartFailure) =
      listOf(TellUser(failure), AnswerStart(request, Refused(refusal, failure)))

    private fun failedStart(request: Int, failure: StartFailure) = refusedStart(request, StartRefusal.START_FAILED, failure)

    /** The app's start whose interface or engine fails in the service. */
    private fun establishFails(name: String, why: EstablishFailure, failure: StartFailure) = row(
      "start failure: $name",
      phone = { Phone(establishFailure = why) },
      given = launched,
      event = { drain() },
      answers = listOf(EnterForeground(LATER), Establish(1, addresses(SERVERS))) + failedStart(1, failure) +
        listOf(RememberWanted(false), StopService(1)),
      after = { isOff() },
    )

    /** Android restarts the service after its process died, the tunnel wanted with [SERVERS]. */
    private val restartedWanted: Phone.() -> Unit = {
      wanted = true
      savedServers = SERVERS
      restartAfterProcessDeath()
    }

    /** A start nobody waits for fails: a notification, and the service ends. */
    private fun noticed(failure: StartFailure) = listOf(NotifyUser(failure), RememberWanted(false), StopService(1))

    /**
     * A running tunnel ended by a setting that leaves it useless: closed, the user told where to
     * change it, by a notification that says DNS was cut off (not that it did not turn on).
     */
    private fun endedBy(failure: StartFailure) =
      listOf(RememberWanted(false), CloseTunnel(1), ReportActive(false), StopService(1), NotifyUser(failure, tunnelEnded = true))

    /** A start by Android brings the tunnel back with the saved servers. */
    private val cameBack = listOf(EnterForeground(LATER), Establish(1, addresses(SERVERS)), ReportActive(true), RememberWanted(true))

    private val cameUp = listOf(
      EnterForeground(LATER),
      Establish(1, addresses(SERVERS)),
      ReportActive(true),
      RememberServers(SERVERS),
      RememberWanted(true),
      AnswerStart(1, Up),
    )

    @JvmStatic
    @Parameterized.Parameters(name = "{0}")
    fun rows(): List<Row> = listOf(
      // The app's start, up to the command that it sends the service.
      row(
        "start, the VPN consent given before",
        event = { tapStart() },
        answers = listOf(AskForConsent(1), AskForNotifications, ArmStartTimeout(1), SendStartCommand(1)),
        after = { assertEquals(2, pendingDeliveries) },
      ),
      row(
        "start, the consent dialog shown",
        phone = { Phone(consent = ConsentOutcome.ASKED_USER) },
        event = { tapStart() },
        answers = listOf(AskForConsent(1)),
        after = { assertEquals(0, pendingDeliveries) },
      ),
      row(
        "the user allows the VPN",
        phone = { Phone(consent = ConsentOutcome.ASKED_USER) },
        given = { tapStart() },
        event = { answerConsent(granted = true) },
        answers = listOf(AskForNotifications, ArmStartTimeout(1), SendStartCommand(1)),
      ),
      row(
        "start failure: the user declines the VPN",
        phone = { Phone(consent = ConsentOutcome.ASKED_USER) },
        given = { tapStart() },
        event = { answerConsent(granted = false) },
        answers = refusedStart(1, StartRefusal.PERMISSION_DENIED, StartFailure.PERMISSION_DENIED),
      ),
      row(
        "start failure: the consent dialog is needed with no activity on screen",
        phone = { Phone(consent = ConsentOutcome.NO_ACTIVITY) },
        event = { tapStart() },
        answers = listOf(AskForConsent(1)) + refusedStart(1, StartRefusal.NO_ACTIVITY, StartFailure.CONSENT_UNAVAILABLE),
      ),
      row(
        "start failure: the consent cannot be checked or shown (prepare() throws)",
        phone = { Phone(consent = ConsentOutcome.UNAVAILABLE) },
        event = { tapStart() },
        answers = listOf(AskForConsent(1)) + refusedStart(1, StartRefusal.CONSENT_UNAVAILABLE, StartFailure.CONSENT_UNAVAILABLE),
      ),
      row(
        "start failure: neither server is an IP address",
        event = { tapStart(listOf("dns.example", "")) },
        answers = refusedStart(1, StartRefusal.BAD_SERVERS, StartFailure.BAD_SERVERS),
      ),
      row(
        "start failure: another start is under way",
        given = launched,
        event = { tapStart() },
        answers = listOf(AnswerStart(2, Refused(StartRefusal.BUSY))),
      ),
      row(
        "start failure: the start command cannot be sent",
        phone = { Phone(startCommandRefused = true) },
        event = { tapStart() },
        answers = listOf(AskForConsent(1), AskForNotifications, ArmStartTimeout(1), SendStartCommand(1)) +
          failedStart(1, StartFailure.SERVICE_NOT_STARTED),
        after = { isOff() },
      ),
      row(
        "the activity goes away while the consent dialog is up",
        phone = { Phone(consent = ConsentOutcome.ASKED_USER) },
        given = { tapStart() },
        event = { closeActivity() },
        answers = listOf(AnswerStart(1, Refused(StartRefusal.CANCELLED))),
      ),

      // The service takes the command.
      row(
        "the start command reaches the service",
        given = launched,
        event = { drain() },
        answers = cameUp,
        after = { isUpWith(1) },
      ),
      establishFails("establish() answers null", EstablishFailure.NOT_PREPARED, StartFailure.VPN_TAKEN_AWAY),
      establishFails("establish() throws", EstablishFailure.REFUSED, StartFailure.SERVICE_NOT_STARTED),
      establishFails(
        "the engine cannot start (the wake pipe or its thread)",
        EstablishFailure.ENGINE_FAILED,
        StartFailure.SERVICE_NOT_STARTED,
      ),
      row(
        "start failure: the service takes longer than allowed",
        given = launched,
        event = { timeOut(1) },
        answers = failedStart(1, StartFailure.TIMED_OUT),
      ),
      row(
        "the command of a start that timed out arrives late: the service stops without a tunnel",
        given = {
          tapStart()
          timeOut(1)
        },
        event = { drain() },
        answers = listOf(EnterForeground(LATER, withdrawn = true), StopService(1)),
        after = { isOff() },
      ),

      // Stops.
      row(
        "stop while the tunnel runs",
        given = up,
        event = { tapStop() },
        answers = listOf(RememberWanted(false), CloseTunnel(1), ReportActive(false), StopService(1)),
        after = {
          drain()
          isOff()
        },
      ),
      row(
        "stop while the consent dialog is up",
        phone = { Phone(consent = ConsentOutcome.ASKED_USER) },
        given = { tapStart() },
        event = { tapStop() },
        answers = listOf(AnswerStart(1, Refused(StartRefusal.CANCELLED)), RememberWanted(false)),
      ),
      row(
        "stop before the service's onCreate",
        given = launched,
        event = { tapStop() },
        answers = listOf(AnswerStart(1, Refused(StartRefusal.CANCELLED)), RememberWanted(false)),
      ),
      row(
        "the command of a start stopped before onCreate arrives: foreground first, then the service stops",
        given = {
          tapStart()
          tapStop()
        },
        event = { drain() },
        answers = listOf(EnterForeground(LATER, withdrawn = true), StopService(1)),
        after = { isOff() },
      ),
      row(
        "stop between onCreate and onStartCommand",
        given = {
          tapStart()
          deliverNext()
        },
        event = { tapStop() },
        answers = listOf(AnswerStart(1, Refused(StartRefusal.CANCELLED)), RememberWanted(false)),
        after = {
          assertEquals(listOf(EnterForeground(LATER, withdrawn = true), StopService(1)), drain())
          isOff()
        },
      ),
      row(
        "the notification's stop action",
        given = {
          tapStart()
          drain()
          tapNotificationStop()
        },
        event = { drain() },
        answers = listOf(RememberWanted(false), CloseTunnel(1), ReportActive(false), StopService(2)),
        after = { isOff() },
      ),
      row(
        "the app goes away during a start: the start goes on, unanswered",
        given = launched,
        event = { closeApp() },
        answers = listOf(AnswerStart(1, Refused(StartRefusal.CANCELLED))),
        after = {
          assertEquals(listOf(EnterForeground(LATER), Establish(1, addresses(SERVERS)), ReportActive(true), RememberServers(SERVERS), RememberWanted(true)), drain())
          isUpWith(1)
        },
      ),
      row(
        "a start whose app went away fails: the user is told by a notification",
        phone = { Phone(establishFailure = EstablishFailure.NOT_PREPARED) },
        given = {
          tapStart()
          closeApp()
        },
        event = { drain() },
        answers = listOf(EnterForeground(LATER), Establish(1, addresses(SERVERS))) + noticed(StartFailure.VPN_TAKEN_AWAY),
        after = { isOff() },
      ),
      row(
        "the app goes away while the tunnel runs: it keeps running",
        given = up,
        event = { closeApp() },
        answers = emptyList(),
        after = { isUpWith(1) },
      ),

      // The system and the interface.
      row(
        "the system revokes the VPN",
        given = up,
        event = { revoke() },
        answers = listOf(RememberWanted(false), CloseTunnel(1), ReportActive(false), StopService(1)),
        after = {
          drain()
          isOff()
        },
      ),
      row(
        "the interface dies underneath the engine: the user is told the tunnel was lost",
        given = up,
        event = { killInterface() },
        answers = listOf(
          RememberWanted(false),
          CloseTunnel(1),
          ReportActive(false),
          StopService(1),
          NotifyUser(StartFailure.TUNNEL_LOST, tunnelEnded = true),
        ),
        after = {
          drain()
          isOff()
        },
      ),
      row(
        "Android destroys the service while the tunnel runs",
        given = up,
        event = { feed(LifecycleEvent.ServiceDestroyed) },
        answers = listOf(CloseTunnel(1), ReportActive(false)),
      ),

      // A start while a tunnel runs.
      row(
        "restart with new servers: the new interface is up before the old one closes",
        given = up,
        event = { tapStart(OTHER_SERVERS) + drain() },
        answers = listOf(
          AskForConsent(2),
          AskForNotifications,
          ArmStartTimeout(2),
          SendStartCommand(2),
          EnterForeground(T0),
          Establish(2, addresses(OTHER_SERVERS)),
          CloseTunnel(1),
          RememberServers(OTHER_SERVERS),
          RememberWanted(true),
          AnswerStart(2, Up),
        ),
        after = {
          isUpWith(2)
          assertEquals(listOf(true), pushes)
        },
      ),
      row(
        "restart with new servers whose interface fails: the running tunnel goes on",
        given = {
          up()
          establishFailure = EstablishFailure.NOT_PREPARED
        },
        event = { tapStart(OTHER_SERVERS) + drain() },
        answers = listOf(AskForConsent(2), AskForNotifications, ArmStartTimeout(2), SendStartCommand(2)) +
          listOf(EnterForeground(T0), Establish(2, addresses(OTHER_SERVERS))) +
          failedStart(2, StartFailure.VPN_TAKEN_AWAY),
        after = {
          isUpWith(1)
          assertEquals(SERVERS, savedServers)
          assertEquals(true, wanted)
          assertEquals(listOf(true), pushes)
        },
      ),

      // Starts by Android.
      row(
        "restart by Android with no intent, the tunnel wanted",
        given = restartedWanted,
        event = { drain() },
        answers = cameBack,
        after = { isUpWith(1) },
      ),
      row(
        "restart by Android with no intent, the tunnel not wanted",
        given = {
          savedServers = SERVERS
          restartAfterProcessDeath()
        },
        event = { drain() },
        answers = listOf(StopService(1)),
        after = { isOff() },
      ),
      row(
        "restart by Android: startForeground refused in the background",
        phone = { Phone(foregroundAllowed = false) },
        given = restartedWanted,
        event = { drain() },
        answers = listOf(EnterForeground(LATER)) + noticed(StartFailure.BACKGROUND_RESTART_REFUSED),
        after = { isOff() },
      ),
      row(
        "restart by Android: the VPN was taken away meanwhile",
        phone = { Phone(establishFailure = EstablishFailure.NOT_PREPARED) },
        given = restartedWanted,
        event = { drain() },
        answers = listOf(EnterForeground(LATER), Establish(1, addresses(SERVERS))) + noticed(StartFailure.VPN_TAKEN_AWAY),
        after = { isOff() },
      ),
      row(
        "the always-on start",
        given = {
          savedServers = SERVERS
          startAlwaysOn()
        },
        event = { drain() },
        answers = cameBack,
        after = { isUpWith(1) },
      ),
      row(
        "the always-on start before the app was ever connected",
        given = { startAlwaysOn() },
        event = { drain() },
        answers = listOf(EnterForeground(LATER)) + noticed(StartFailure.NO_SAVED_SERVERS),
        after = { isOff() },
      ),
      row(
        "the always-on start while the tunnel runs",
        given = {
          up()
          startAlwaysOn()
        },
        event = { drain() },
        answers = emptyList(),
        after = { isUpWith(1) },
      ),

      // The Quick Settings tile: a start with the saved servers that nobody waits for on screen.
      row(
        "the tile's start, the tunnel off",
        given = { savedServers = SERVERS },
        event = { tapTileStart() },
        answers = listOf(ArmStartTimeout(1), SendStartCommand(1)),
        after = { assertEquals(TunnelPhase.CHANGING, lifecycle.phase) },
      ),
      row(
        "the tile's start command reaches the service",
        given = {
          savedServers = SERVERS
          tapTileStart()
        },
        event = { drain() },
        answers = cameUp.dropLast(1),
        after = { isUpWith(1) },
      ),
      row(
        "the tile's start fails: the user is told by a notification",
        phone = { Phone(establishFailure = EstablishFailure.NOT_PREPARED) },
        given = {
          savedServers = SERVERS
          tapTileStart()
        },
        event = { drain() },
        answers = listOf(EnterForeground(LATER), Establish(1, addresses(SERVERS))) + noticed(StartFailure.VPN_TAKEN_AWAY),
        after = { isOff() },
      ),
      row(
        "the tile's start command cannot be sent (the background rule): the app is opened instead",
        phone = { Phone(startCommandRefused = true) },
        given = { savedServers = SERVERS },
        event = { tapTileStart() + timeOut(1) },
        answers = listOf(ArmStartTimeout(1), SendStartCommand(1), OpenAppFromTile),
        after = {
          isOff()
          assertEquals(TunnelPhase.OFF, lifecycle.phase)
        },
      ),
      row(
        "a tile start while the app's start is under way is dropped",
        given = {
          savedServers = SERVERS
          tapStart()
        },
        event = { tapTileStart() },
        answers = emptyList(),
        after = { assertEquals(listOf(Up), drain().filterIsInstance<AnswerStart>().map { it.result }) },
      ),
      row(
        "a tile start while the tunnel runs is dropped",
        given = up,
        event = { tapTileStart() },
        answers = emptyList(),
        after = { isUpWith(1) },
      ),
      row(
        "the app's start while the tile's is under way: the app's is the one that comes up",
        given = {
          savedServers = OTHER_SERVERS
          tapTileStart()
        },
        event = { tapStart() + drain() },
        answers = listOf(AskForConsent(2), AskForNotifications, ArmStartTimeout(2), SendStartCommand(2), EnterForeground(LATER, withdrawn = true)) +
          listOf(EnterForeground(LATER), Establish(1, addresses(SERVERS)), ReportActive(true), RememberServers(SERVERS), RememberWanted(true), AnswerStart(2, Up)),
        after = { isUpWith(1) },
      ),

      // Back after an update or a reboot: the tunnel that was on starts again, nobody waiting on screen.
      row(
        "the return after an update or a reboot: the start command is sent with the saved servers",
        given = { savedServers = SERVERS },
        event = { returnAfterRestart() + drain() },
        answers = listOf(ArmStartTimeout(1), SendStartCommand(1)) + cameUp.dropLast(1),
        after = { isUpWith(1) },
      ),
      row(
        "the return's start command cannot be sent: the user is told by a notification to connect from the app",
        phone = { Phone(startCommandRefused = true) },
        given = { savedServers = SERVERS },
        event = { returnAfterRestart() + timeOut(1) },
        answers = listOf(ArmStartTimeout(1), SendStartCommand(1), NotifyUser(StartFailure.BACKGROUND_RESTART_REFUSED)),
        after = {
          isOff()
          assertEquals(TunnelPhase.OFF, lifecycle.phase)
        },
      ),
      row(
        "the return while the always-on VPN has brought the tunnel up already is dropped",
        given = up,
        event = { returnAfterRestart() },
        answers = emptyList(),
        after = { isUpWith(1) },
      ),

      // Sign-out: nothing may bring the tunnel back for someone who signed out.
      row(
        "sign-out while the tunnel runs: it stops, and the servers are forgotten",
        given = up,
        event = { signOut() },
        answers = listOf(RememberWanted(false), CloseTunnel(1), ReportActive(false), StopService(1), RememberServers(emptyList())),
        after = {
          drain()
          isOff()
          assertEquals(emptyList<String>(), savedServers)
        },
      ),
      row(
        "the always-on start after a sign-out finds no servers",
        given = {
          up()
          tapStop()
          signOut()
          drain()
          startAlwaysOn()
        },
        event = { drain() },
        answers = listOf(EnterForeground(LATER), NotifyUser(StartFailure.NO_SAVED_SERVERS), RememberWanted(false), StopService(2)),
        after = { isOff() },
      ),
      row(
        "a restart by Android after a sign-out: the service stops",
        given = {
          up()
          signOut()
          drain()
          restartAfterProcessDeath()
        },
        event = { drain() },
        answers = listOf(StopService(2)),
        after = { isOff() },
      ),

      // Always-on with "block connections without VPN": the tunnel carries only DNS, so it would leave the phone offline.
      row(
        "the always-on start in lockdown: refused, the user told how to get back online",
        phone = { Phone(lockdown = true) },
        given = {
          savedServers = SERVERS
          startAlwaysOn()
        },
        event = { drain() },
        answers = listOf(EnterForeground(LATER)) + noticed(StartFailure.LOCKDOWN),
        after = { isOff() },
      ),
      row(
        "the app's start in lockdown",
        phone = { Phone(lockdown = true) },
        given = launched,
        event = { drain() },
        answers = listOf(EnterForeground(LATER)) + failedStart(1, StartFailure.LOCKDOWN) +
          listOf(NotifyUser(StartFailure.LOCKDOWN), RememberWanted(false), StopService(1)),
        after = { isOff() },
      ),
      row(
        "lockdown turned on for the running tunnel: it closes",
        given = {
          up()
          lockdown = true
          startAlwaysOn()
        },
        event = { drain() },
        answers = listOf(
          EnterForeground(T0),
          CloseTunnel(1),
          ReportActive(false),
          NotifyUser(StartFailure.LOCKDOWN, tunnelEnded = true),
          RememberWanted(false),
          StopService(2),
        ),
        after = { isOff() },
      ),
      row(
        "restart by Android in lockdown",
        phone = { Phone(lockdown = true) },
        given = restartedWanted,
        event = { drain() },
        answers = listOf(EnterForeground(LATER)) + noticed(StartFailure.LOCKDOWN),
        after = { isOff() },
      ),
      row(
        "lockdown switched on while the tunnel runs, seen by the network callback: it closes, the user told",
        given = {
          up()
          lockdown = true
        },
        event = { changeNetwork() },
        answers = endedBy(StartFailure.LOCKDOWN),
        after = {
          drain()
          isOff()
        },
      ),

      // Private DNS set to a host name: the phone's look-ups go to that host, past the tunnel.
      row(
        "the app's start with a Private DNS host: refused before the consent, the user told where to change it",
        phone = { Phone(privateDns = PrivateDnsMode.HOST_NAME) },
        event = { tapStart() },
        answers = refusedStart(1, StartRefusal.PRIVATE_DNS, StartFailure.PRIVATE_DNS) + NotifyUser(StartFailure.PRIVATE_DNS),
        after = {
          assertEquals(0, pendingDeliveries)
          assertEquals(listOf<StartResult>(Refused(StartRefusal.PRIVATE_DNS, StartFailure.PRIVATE_DNS)), results[1])
        },
      ),
      row(
        "the app's start with automatic Private DNS: as without it",
        phone = { Phone(privateDns = PrivateDnsMode.AUTOMATIC) },
        given = launched,
        event = { drain() },
        answers = cameUp,
        after = { isUpWith(1) },
      ),
      row(
        "a Private DNS host set while the app's start is on its way: its command refuses it",
        given = {
          tapStart()
          privateDns = PrivateDnsMode.HOST_NAME
        },
        event = { drain() },
        answers = listOf(EnterForeground(LATER)) + refusedStart(1, StartRefusal.PRIVATE_DNS, StartFailure.PRIVATE_DNS) +
          listOf(NotifyUser(StartFailure.PRIVATE_DNS), RememberWanted(false), StopService(1)),
        after = { isOff() },
      ),
      row(
        "the always-on start with a Private DNS host: refused, the user told by a notification",
        phone = { Phone(privateDns = PrivateDnsMode.HOST_NAME) },
        given = {
          savedServers = SERVERS
          startAlwaysOn()
        },
        event = { drain() },
        answers = listOf(EnterForeground(LATER)) + noticed(StartFailure.PRIVATE_DNS),
        after = { isOff() },
      ),
      row(
        "a Private DNS host set while the tunnel runs: it closes, the user told",
        given = {
          up()
          privateDns = PrivateDnsMode.HOST_NAME
        },
        event = { changeNetwork() },
        answers = endedBy(StartFailure.PRIVATE_DNS),
        after = {
          drain()
          isOff()
          assertEquals(false, wanted)
        },
      ),
      row(
        "automatic Private DNS set while the tunnel runs: it goes on",
        given = {
          up()
          privateDns = PrivateDnsMode.AUTOMATIC
        },
        event = { changeNetwork() },
        answers = emptyList(),
        after = { isUpWith(1) },
      ),
      row(
        "the network callback's last word after the tunnel closed: nothing",
        given = {
          up()
          tapStop()
          drain()
          privateDns = PrivateDnsMode.HOST_NAME
        },
        event = { changeNetwork() },
        answers = emptyList(),
        after = { isOff() },
      ),
    )
  }
}
