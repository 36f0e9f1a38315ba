#!/usr/bin/env bash
# Compile-checks the Java of our own Capacitor plug-ins (native/*/android) without the Android SDK:
# against Capacitor's plug-in base as its sources stand in node_modules, org.json from Debian's
# libandroid-json-java, and the few Android classes they touch as stubs (scripts/javac-stubs/,
# which also stand in for Capacitor's bridge, whose real sources pull in the web view and Cordova).
# Nothing is built for a phone; a mistake in the plug-in's Java fails here.
set -euo pipefail
cd "$(dirname "$0")/.."

json=/usr/share/java/com.android.json.jar
capacitor=node_modules/@capacitor/android/capacitor/src/main/java
[[ -f $json ]] || { echo "missing $json: apt-get install -y libandroid-json-java" >&2; exit 1; }
[[ -d $capacitor ]] || { echo "missing $capacitor: npm ci" >&2; exit 1; }

mapfile -t sources < <(find native -path '*/android/src/main/java/*' -name '*.java' | sort)
(( ${#sources[@]} > 0 )) || { echo 'no plug-in Java under native/' >&2; exit 1; }

out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
# The stubs come first on the source path, so they stand in for the classes of the same name.
javac -d "$out" -implicit:none -proc:none -XDsuppressNotes \
  -sourcepath "scripts/javac-stubs:$capacitor" -cp "$json" "${sources[@]}"
echo "plug-in Java compiles: ${sources[*]}"
