#!/usr/bin/env bash
# Runs a command with a Node in the supported range (22.13+, 24, 26). When the machine's own
# Node is older, the official Node 24 binary and its headers come from the npm registry's
# node-linux-<arch> package into .tools/, and native modules build against those headers
# (npm_config_nodedir), so no download beyond the npm registry is needed.
#
#   bash scripts/with-node.sh npm ci
#   bash scripts/with-node.sh npm test
set -euo pipefail

NODE_VERSION=24.21.0
ROOT="$(cd "$(dirname "$0")/.." && pwd)"

in_range() {
  command -v node >/dev/null 2>&1 || return 1
  node "$ROOT/scripts/nodeCheck.mjs" 2>/dev/null
}

if ! in_range; then
  case "$(uname -m)" in
    x86_64) arch=x64 ;;
    aarch64 | arm64) arch=arm64 ;;
    *) echo "No Node $NODE_VERSION package for $(uname -m); install Node 22.13+ or 24." >&2; exit 1 ;;
  esac
  # The registry's package names and versions differ on other systems: there, install Node.
  if [ "$(uname -s)" != Linux ]; then
    echo "Install Node 22.13+ or 24 for $(uname -s); this script fetches one on Linux only." >&2
    exit 1
  fi
  os=linux
  home="$ROOT/.tools/node-v$NODE_VERSION-$os-$arch"
  if [ ! -x "$home/bin/node" ]; then
    echo "Fetching Node $NODE_VERSION from the npm registry into ${home#"$ROOT"/}..." >&2
    work="$(mktemp -d)"
    trap 'rm -rf "$work"' EXIT
    (cd "$work" && npm pack --silent "node-$os-$arch@$NODE_VERSION" >/dev/null)
    mkdir -p "$work/unpacked"
    tar -xzf "$work"/node-"$os-$arch"-*.tgz -C "$work/unpacked"
    rm -rf "$home"
    mkdir -p "$(dirname "$home")"
    mv "$work/unpacked/package" "$home"
    rm -rf "$work"
    trap - EXIT
  fi
  export PATH="$home/bin:$PATH"
  # Native modules (better-sqlite3) compile against this Node's own headers, offline.
  export npm_config_nodedir="$home"
fi

exec "$@"
