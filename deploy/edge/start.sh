#!/usr/bin/env bash
# Starts the caching edge: Debian's nginx in the foreground, so that the caller (systemd, a
# container, a test) stops it by its process id. Configured by environment only:
#   EDGE_PORT          port to listen on, or address:port (127.0.0.1:8080)
#   FORECAST_UPSTREAM  MET Norway's origin, https://api.met.no
#   PLACES_UPSTREAM    OpenWeatherMap's origin, https://api.openweathermap.org
#   SETTINGS_UPSTREAM  Cloud Firestore's origin, https://firestore.googleapis.com
#   PLACES_KEY         the place search's key (32 lower-case hex); from an environment file, never the repo
#   EDGE_USER_AGENT    "application/version contact" sent to the forecast service, e.g.
#                      "Quorvex/6.1.8 https://quorvex.tm dev@quorvex.tm"
#   EDGE_DIR           state folder: the generated configuration, cache, logs, pid
# Optional: EDGE_WORKERS (nginx worker processes, default auto), EDGE_REAL_IP_FROM (addresses or
# ranges, blank-separated, of a CDN or balancer whose X-Forwarded-For names the client),
# EDGE_SEARCH_RATE (per client, default 30r/m), EDGE_SEARCH_BURST (default 10),
# EDGE_SETTINGS_MINUTES (default 5), NGINX (default: nginx on the PATH, then /usr/sbin/nginx).
set -euo pipefail

here="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"

fail() {
  echo "edge: $*" >&2
  exit 2
}

need() {
  local name="$1"
  [ -n "${!name:-}" ] || fail "$name is not set"
}

for name in EDGE_PORT FORECAST_UPSTREAM PLACES_UPSTREAM SETTINGS_UPSTREAM PLACES_KEY EDGE_USER_AGENT EDGE_DIR; do
  need "$name"
done

# Every value goes into the configuration's text, so each is held to its own strict form: no
# value can add a directive or an nginx variable.
[[ "$EDGE_PORT" =~ ^(([0-9]{1,3}\.){3}[0-9]{1,3}:|\[[0-9a-fA-F:]+\]:)?[0-9]{1,5}$ ]] ||
  fail "EDGE_PORT must be a port or address:port"
[[ "$PLACES_KEY" =~ ^[0-9a-f]{32}$ ]] || fail "PLACES_KEY must be 32 lower-case hexadecimal characters"
[[ "$EDGE_USER_AGENT" =~ ^[A-Za-z0-9\ ./:@_+\(\)-]{1,200}$ ]] ||
  fail "EDGE_USER_AGENT may hold letters, digits, blanks and . / : @ _ + ( ) - only"
[[ "$EDGE_DIR" =~ ^/[A-Za-z0-9._/-]+$ ]] || fail "EDGE_DIR must be an absolute path of letters, digits and . _ - /"
workers="${EDGE_WORKERS:-auto}"
[[ "$workers" =~ ^(auto|[1-9][0-9]{0,2})$ ]] || fail "EDGE_WORKERS must be auto or a number"
search_rate="${EDGE_SEARCH_RATE:-30r/m}"
[[ "$search_rate" =~ ^[1-9][0-9]{0,5}r/[sm]$ ]] || fail "EDGE_SEARCH_RATE must look like 30r/m"
search_burst="${EDGE_SEARCH_BURST:-10}"
[[ "$search_burst" =~ ^[0-9]{1,5}$ ]] || fail "EDGE_SEARCH_BURST must be a number"
settings_minutes="${EDGE_SETTINGS_MINUTES:-5}"
[[ "$settings_minutes" =~ ^[1-9][0-9]{0,3}$ ]] || fail "EDGE_SETTINGS_MINUTES must be a number of minutes"

# Splits an origin into scheme, host and host:port for the configuration (in this shell, so that
# a refusal ends the script).
origin() {
  local name="$1" value="${!1}"
  [[ "$value" =~ ^(https?)://([A-Za-z0-9.-]+|\[[0-9a-fA-F:]+\])(:([0-9]{1,5}))?/?$ ]] ||
    fail "$name must be an origin such as https://host or http://127.0.0.1:8710"
  local scheme="${BASH_REMATCH[1]}" host="${BASH_REMATCH[2]}" port="${BASH_REMATCH[4]}"
  if [ -z "$port" ]; then
    if [ "$scheme" = https ]; then port=443; else port=80; fi
  fi
  printf -v "${2}_scheme" '%s' "$scheme"
  printf -v "${2}_host" '%s' "$host"
  printf -v "${2}_hostport" '%s' "$host:$port"
}
origin FORECAST_UPSTREAM forecast
origin PLACES_UPSTREAM places
origin SETTINGS_UPSTREAM settings
any_https=0
for scheme in "$forecast_scheme" "$places_scheme" "$settings_scheme"; do
  if [ "$scheme" = https ]; then any_https=1; fi
done

nginx_bin="${NGINX:-$(command -v nginx || echo /usr/sbin/nginx)}"
[ -x "$nginx_bin" ] || fail "nginx not found (apt-get install nginx)"

mkdir -p "$EDGE_DIR"/{cache,logs,tmp}
umask 077

user_line=""
if [ "$(id -u)" = 0 ]; then
  # nginx's workers drop root; they need the cache and temporary folders, nothing else.
  user_line="user nobody nogroup;"
  chown -R nobody:nogroup "$EDGE_DIR/cache" "$EDGE_DIR/tmp"
  chmod 711 "$EDGE_DIR"
fi

real_ip_lines=""
for from in ${EDGE_REAL_IP_FROM:-}; do
  [[ "$from" =~ ^[0-9a-fA-F.:]+(/[0-9]{1,3})?$ ]] || fail "EDGE_REAL_IP_FROM: \"$from\" is no address or range"
  real_ip_lines+="  set_real_ip_from $from;"$'\n'
done
if [ -n "$real_ip_lines" ]; then
  real_ip_lines+="  real_ip_header X-Forwarded-For;"$'\n'"  real_ip_recursive on;"
fi

ssl_lines=""
if [ "$any_https" = 1 ]; then
  ssl_lines="  proxy_ssl_verify on;
  proxy_ssl_verify_depth 4;
  proxy_ssl_trusted_certificate /etc/ssl/certs/ca-certificates.crt;"
fi

conf="$EDGE_DIR/nginx.conf"
# Each @NAME@ of the template takes the value of EDGE_FILL_NAME (taken from ENVIRON, so awk reads
# no escapes in it). The generated configuration holds the key: readable by its owner only (umask).
export EDGE_FILL_DIR="$EDGE_DIR" EDGE_FILL_WORKERS="$workers" EDGE_FILL_USER_LINE="$user_line"
export EDGE_FILL_LISTEN="$EDGE_PORT" EDGE_FILL_REAL_IP_LINES="$real_ip_lines" EDGE_FILL_SSL_VERIFY_LINES="$ssl_lines"
export EDGE_FILL_USER_AGENT="$EDGE_USER_AGENT" EDGE_FILL_PLACES_KEY="$PLACES_KEY"
export EDGE_FILL_SEARCH_RATE="$search_rate" EDGE_FILL_SEARCH_BURST="$search_burst"
export EDGE_FILL_SETTINGS_MINUTES="$settings_minutes"
export EDGE_FILL_FORECAST_SCHEME="$forecast_scheme" EDGE_FILL_FORECAST_HOST="$forecast_host"
export EDGE_FILL_FORECAST_HOSTPORT="$forecast_hostport"
export EDGE_FILL_PLACES_SCHEME="$places_scheme" EDGE_FILL_PLACES_HOST="$places_host"
export EDGE_FILL_PLACES_HOSTPORT="$places_hostport"
export EDGE_FILL_SETTINGS_SCHEME="$settings_scheme" EDGE_FILL_SETTINGS_HOST="$settings_host"
export EDGE_FILL_SETTINGS_HOSTPORT="$settings_hostport"
awk '{
  out = ""
  while (match($0, /@[A-Z_]+@/)) {
    name = "EDGE_FILL_" substr($0, RSTART + 1, RLENGTH - 2)
    out = out substr($0, 1, RSTART - 1) ((name in ENVIRON) ? ENVIRON[name] : substr($0, RSTART, RLENGTH))
    $0 = substr($0, RSTART + RLENGTH)
  }
  print out $0
}' "$here/edge.conf.template" >"$conf.new"
if grep -q '@[A-Z_]*@' "$conf.new"; then
  fail "the template names a setting this script does not fill: $(grep -o '@[A-Z_]*@' "$conf.new" | sort -u | tr '\n' ' ')"
fi
mv "$conf.new" "$conf"

"$nginx_bin" -t -q -p "$EDGE_DIR" -c "$conf" -e stderr
exec "$nginx_bin" -p "$EDGE_DIR" -c "$conf" -e stderr -g 'daemon off;'
