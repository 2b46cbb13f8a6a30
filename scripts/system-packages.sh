# Installs Debian packages that a bare machine lacks; sourced by the set-up scripts.

# apt_install PACKAGE...: installs the packages with apt-get, through sudo unless root.
apt_install() {
  local sudo_cmd=""
  [ "$(id -u)" -ne 0 ] && sudo_cmd="sudo"
  $sudo_cmd apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $sudo_cmd apt-get install -y -qq "$@"
}

# The development backend's SQLite binding compiles from source where its prebuilt binary cannot
# be downloaded, and node-gyp then needs python3, make and a C++ compiler.
ensure_build_tools() {
  local missing=()
  command -v python3 >/dev/null 2>&1 || missing+=(python3)
  command -v make >/dev/null 2>&1 || missing+=(make)
  command -v c++ >/dev/null 2>&1 || command -v g++ >/dev/null 2>&1 || missing+=(g++)
  if [ "${#missing[@]}" -gt 0 ]; then
    echo "Installing the build tools this machine lacks: ${missing[*]}"
    apt_install "${missing[@]}"
  fi
}
