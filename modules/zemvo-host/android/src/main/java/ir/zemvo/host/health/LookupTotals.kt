package ir.zemvo.host.health

import java.util.concurrent.atomic.AtomicLong

/**
 * The look-ups answered and unanswered since the tunnel came up. Shared by the engines of one
 * tunnel when its servers are replaced (the old engine still finishes its queries while the new
 * one takes the next), hence atomic.
 */
class LookupTotals {
  internal val answered = AtomicLong()
  internal val unanswered = AtomicLong()
}
