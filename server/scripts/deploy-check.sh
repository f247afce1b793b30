#!/usr/bin/env bash
# The catalogue server as an operator installs it: the compiled output beside the workspace's
# manifests and lockfile only, `npm ci --omit=dev --omit=optional -w server` (nothing of the
# app; the second flag keeps out TypeScript, which one of the app's packages names as an
# optional peer), then the smoke test run with plain node against it.
#
#   server/scripts/deploy-check.sh      (after `npm run build -w server`)
set -euo pipefail
root="$(cd "$(dirname "$0")/../.." && pwd)"
work="$(mktemp -d "${TMPDIR:-/tmp}/tundrix-deploy-XXXXXX")"
trap 'rm -rf "$work"' EXIT

test -f "$root/server/dist/cli.js" || { echo "build the server first: npm run build -w server" >&2; exit 1; }

mkdir -p "$work/server"
cp "$root/package.json" "$root/package-lock.json" "$root/.npmrc" "$work/"
cp -R "$root/server/package.json" "$root/server/dist" "$root/server/deploy" "$work/server/"

(cd "$work" && npm ci --omit=dev --omit=optional -w server --no-audit --no-fund --loglevel=error)

# Only the server's runtime dependencies came in.
for unwanted in expo react react-native typescript tsx jest; do
  if [ -e "$work/node_modules/$unwanted" ]; then
    echo "the production install holds $unwanted" >&2
    exit 1
  fi
done
echo "production install: $(ls "$work/node_modules" | wc -l) top-level packages, $(du -sh "$work/node_modules" | cut -f1)"

node "$root/server/scripts/smoke.mjs" "$work/server/dist/cli.js" "$root/assets/data/en.seedjson"

# The systemd units as shipped (where systemd's tools are installed).
if command -v systemd-analyze >/dev/null 2>&1; then
  (cd "$root/server/deploy" && systemd-analyze verify --man=no \
    ./tundrix-catalogue.service ./tundrix-catalogue-backup.service ./tundrix-catalogue-backup.timer)
  echo "ok: systemd units verify"
fi
