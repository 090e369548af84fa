package ir.zemvo.host.dns

enum class IpFamily(val addressLength: Int, val headerLength: Int) {
  V4(4, 20),
  V6(16, 40),
}
