# Source this (`. scripts/node24.sh`) before npm commands on a machine whose Node is older than 22.13:
# it installs Node 24 from the registry's `node-linux-<arch>` package into a folder of its own
# (NODE24_DIR, default ~/.cache/tarvik-app/node24; downloaded once), puts it first on PATH and points
# native builds at its headers. With Node 22.13 or newer already on PATH it changes nothing.

tarvik_node_is_new_enough() {
  command -v node >/dev/null 2>&1 &&
    node -e 'const [a, b] = process.versions.node.split(".").map(Number); process.exit(a > 22 || (a === 22 && b >= 13) ? 0 : 1)'
}

tarvik_use_node24() {
  local dir arch pkg
  dir="${NODE24_DIR:-$HOME/.cache/tarvik-app/node24}"
  case "$(uname -s)-$(uname -m)" in
    Linux-x86_64) arch=x64 ;;
    Linux-aarch64 | Linux-arm64) arch=arm64 ;;
    *)
      echo "node24.sh: no Node 24 package for $(uname -s) $(uname -m); install Node 24 yourself" >&2
      return 1
      ;;
  esac
  if ! command -v npm >/dev/null 2>&1; then
    echo "node24.sh: npm is needed to fetch Node 24 (any Node 18 or newer with npm will do)" >&2
    return 1
  fi
  pkg="$dir/node_modules/node-linux-$arch"
  if ! "$pkg/bin/node" --version 2>/dev/null | grep -q '^v24\.'; then
    echo "Node $(node --version 2>/dev/null || echo none) is older than 22.13: installing Node 24 into $dir" >&2
    mkdir -p "$dir"
    npm install --prefix "$dir" --no-save --no-package-lock --no-audit --no-fund "node-linux-$arch@24" >&2 || return 1
  fi
  export PATH="$pkg/bin:$PATH"
  # these machines' npm configuration points nodedir at the system Node's headers; a native module
  # built against those fails under Node 24 with "Module did not self-register"
  export npm_config_nodedir="$pkg"
}

if ! tarvik_node_is_new_enough; then
  tarvik_use_node24 || return 1
fi
