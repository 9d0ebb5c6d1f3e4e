"""Runs a command under a pseudo-terminal, as a person at a terminal would run it.

    python3 terminal.py STEPS_JSON COMMAND [ARG ...]

STEPS_JSON is a list of [prompt, keys]: wait until the command has written `prompt` (after
what earlier steps waited for), then type `keys`. Everything the terminal showed is written to
standard output; the exit status is the command's. Waiting gives up after a minute, so a
command that never asks fails the test instead of hanging it.
"""
import json
import os
import pty
import select
import sys
import time

WAIT_SECONDS = 60


def give_up(pid, shown, why):
    sys.stdout.write(shown.decode(errors="replace"))
    sys.stdout.write(f"\n[the command {why}]\n")
    os.kill(pid, 9)
    os.waitpid(pid, 0)
    sys.exit(124)


def main():
    steps = json.loads(sys.argv[1])
    command = sys.argv[2:]
    pid, fd = pty.fork()
    if pid == 0:
        os.execvp(command[0], command)
    shown = b""
    seen_to = 0

    def read_some(timeout):
        """True when it read something, False at the end, None when nothing came in time."""
        nonlocal shown
        ready, _, _ = select.select([fd], [], [], timeout)
        if not ready:
            return None
        try:
            data = os.read(fd, 4096)
        except OSError:  # the command closed the terminal
            return False
        if not data:
            return False
        shown += data
        return True

    for prompt, keys in steps:
        wanted = prompt.encode()
        deadline = time.monotonic() + WAIT_SECONDS
        while shown.find(wanted, seen_to) == -1:
            if time.monotonic() > deadline or read_some(0.2) is False:
                give_up(pid, shown, f"never asked for {prompt!r}")
        seen_to = shown.find(wanted, seen_to) + len(wanted)
        os.write(fd, keys.encode())
    while (result := read_some(WAIT_SECONDS)) is not False:
        if result is None:
            give_up(pid, shown, "did not end")
    _, status = os.waitpid(pid, 0)
    sys.stdout.write(shown.decode(errors="replace"))
    sys.exit(os.waitstatus_to_exitcode(status))


main()
