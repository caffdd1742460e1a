#!/usr/bin/env bash
# Runs a command with DATABASE_URL pointing at a throwaway PostgreSQL cluster.
# The cluster lives in a temporary folder, listens on a unix socket only, and is
# stopped and deleted when the command ends, however it ends.
# Usage: scripts/with-postgres.sh CMD [ARGS...]
set -euo pipefail

if [ "$#" -eq 0 ]; then
  echo "usage: $0 CMD [ARGS...]" >&2
  exit 2
fi

PG_BIN="${PG_BIN:-/usr/lib/postgresql/15/bin}"
if [ ! -x "$PG_BIN/initdb" ]; then
  PG_BIN="$(dirname "$(command -v initdb 2>/dev/null || echo /nonexistent/initdb)")"
fi
if [ ! -x "$PG_BIN/initdb" ]; then
  echo "with-postgres: PostgreSQL server binaries not found (set PG_BIN)" >&2
  exit 1
fi

# initdb refuses to run as root: the cluster then belongs to the postgres user.
if [ "$(id -u)" -eq 0 ]; then
  as_owner() { runuser -u postgres -- "$@"; }
  owner=postgres
else
  as_owner() { "$@"; }
  owner="$(id -un)"
fi

work="$(mktemp -d "${TMPDIR:-/tmp}/lizhou-pg.XXXXXX")"
chmod 0755 "$work"
mkdir -p "$work/data" "$work/socket"
chown "$owner" "$work/data" "$work/socket"
chmod 0700 "$work/data" "$work/socket"
log="$work/postgres.log"
touch "$log" && chown "$owner" "$log"

cleanup() {
  local status=$?
  if [ -f "$work/data/postmaster.pid" ]; then
    as_owner "$PG_BIN/pg_ctl" -D "$work/data" -m immediate -w stop >/dev/null 2>&1 || true
  fi
  rm -rf "$work"
  exit "$status"
}
trap cleanup EXIT
trap 'exit 130' INT
trap 'exit 143' TERM

# Any port number works for a socket-only server; it only names the socket file.
port=$(( 20000 + RANDOM % 20000 ))

as_owner "$PG_BIN/initdb" -D "$work/data" -U postgres --auth=trust --encoding=UTF8 --no-instructions >"$work/initdb.log" 2>&1 || {
  cat "$work/initdb.log" >&2
  exit 1
}
as_owner "$PG_BIN/pg_ctl" -D "$work/data" -l "$log" -w -t 60 \
  -o "-p $port -k $work/socket -c listen_addresses= -c fsync=on -c max_connections=200" start >/dev/null || {
  cat "$log" >&2
  exit 1
}
as_owner "$PG_BIN/createdb" -h "$work/socket" -p "$port" -U postgres lizhou_test

export DATABASE_URL="postgresql://postgres@localhost/lizhou_test?host=$work/socket&port=$port"
set +e
"$@"
status=$?
set -e
exit "$status"
