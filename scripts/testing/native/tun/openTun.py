#!/usr/bin/env python3
"""Attaches to a TUN device and runs a command that inherits its descriptor, as Android's
VpnService.Builder.establish() hands a VPN app the descriptor of the interface it has set up.

    openTun.py DEVICE FD COMMAND...

Opens /dev/net/tun, attaches it to the (already configured) TUN device DEVICE with TUNSETIFF,
IFF_TUN | IFF_NO_PI (whole IP packets, one per read and per write, no header before them), puts the
descriptor at number FD and replaces itself with COMMAND, which inherits it.
"""
import fcntl
import os
import struct
import sys

TUNSETIFF = 0x400454CA
IFF_TUN = 0x0001
IFF_NO_PI = 0x1000


def main() -> None:
    device, number, command = sys.argv[1], int(sys.argv[2]), sys.argv[3:]
    tun = os.open("/dev/net/tun", os.O_RDWR)
    fcntl.ioctl(tun, TUNSETIFF, struct.pack("16sH", device.encode(), IFF_TUN | IFF_NO_PI))
    if tun != number:
        os.dup2(tun, number)
        os.close(tun)
    os.set_inheritable(number, True)
    os.execvp(command[0], command)


if __name__ == "__main__":
    main()
