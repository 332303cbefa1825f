# Puts Node 22 first on PATH when the machine's node is older than the project asks for (.nvmrc,
# `engines` >= 22.12): npm, npx and every script then run on it, so installs print no EBADENGINE.
# Node 22 comes from the npm registry (the `node` package) into a cache folder outside the project.
# Use from bash: `. scripts/use_node.sh` (it changes the calling shell's PATH).

quorvex_node_recent() {
  node -e 'const [a, b] = process.versions.node.split(".").map(Number); process.exit(a > 22 || (a === 22 && b >= 12) ? 0 : 1)' 2>/dev/null
}

if ! quorvex_node_recent; then
  quorvex_major="$(cat "$(dirname "${BASH_SOURCE[0]:-$0}")/../.nvmrc")"
  quorvex_node_dir="${XDG_CACHE_HOME:-$HOME/.cache}/quorvex/node-$quorvex_major"
  if [ ! -x "$quorvex_node_dir/node_modules/.bin/node" ]; then
    echo "Node $(node -v 2>/dev/null || echo 'missing') is older than 22.12: installing node@$quorvex_major into $quorvex_node_dir" >&2
    mkdir -p "$quorvex_node_dir"
    # The package's own install script fetches the binary for this machine.
    echo '{ "private": true, "allowScripts": { "node": true } }' > "$quorvex_node_dir/package.json"
    npm install --prefix "$quorvex_node_dir" --no-audit --no-fund --loglevel=error "node@$quorvex_major" >&2
  fi
  export PATH="$quorvex_node_dir/node_modules/.bin:$PATH"
  quorvex_node_recent || echo "Node 22.12 or later is needed: install it (e.g. nvm install $quorvex_major) and try again" >&2
  unset quorvex_major quorvex_node_dir
fi
unset -f quorvex_node_recent
