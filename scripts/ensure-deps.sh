# Sourced by the other scripts: installs the npm dependencies when any is missing.
if [ ! -d node_modules ] || ! npm ls --depth=0 >/dev/null 2>&1; then
  echo "Installing npm dependencies" >&2
  if [ -f package-lock.json ]; then npm ci --no-audit --no-fund; else npm install --no-audit --no-fund; fi
fi
# The Vite config imports the simulator's TypeScript without file extensions, which Vite's bundled
# config loader handles; its notice about a future native loader is only noise here.
export VITE_CONFIG_NATIVE_IGNORE_WARNING=true
