#!/bin/sh
# The native check, as far as a machine without the Android SDK or Xcode goes:
#  - the app's own Kotlin plugins compiled (Debian's kotlin) against Capacitor's own plugin
#    classes from node_modules/@capacitor/android, themselves compiled against marked stubs of
#    what is not here (Android framework, AndroidX, the Flurry SDK; scripts/native-check/stubs);
#  - a JVM harness (scripts/native-check/NativeCheck.java) calling each plugin method through
#    Capacitor's PluginHandle, as the bridge does, by the names the app's TypeScript uses;
#  - the app's manifest and resources packaged with aapt against Android's framework resources;
#  - every manifest, resource and storyboard file through xmllint, Info.plist parsed.
# Installs what it needs through apt. Needs the locked dependencies (npm ci) in place.
set -eu
cd "$(dirname "$0")/.."
ROOT=$(pwd)
CHECK="$ROOT/scripts/native-check"
CAP="$ROOT/node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor"
JSON=/usr/share/java/com.android.json.jar
KOTLIN_STDLIB=/usr/share/java/kotlin-stdlib.jar
FRAMEWORK_RES=/usr/share/android-framework-res/framework-res.apk

missing=""
command -v kotlinc >/dev/null 2>&1 || missing="$missing kotlin"
command -v javac >/dev/null 2>&1 || missing="$missing default-jdk-headless"
command -v aapt >/dev/null 2>&1 || missing="$missing aapt"
command -v xmllint >/dev/null 2>&1 || missing="$missing libxml2-utils"
command -v python3 >/dev/null 2>&1 || missing="$missing python3"
[ -f "$FRAMEWORK_RES" ] || missing="$missing android-framework-res"
[ -f "$JSON" ] || missing="$missing libandroid-json-java"
if [ -n "$missing" ]; then
  echo "native check: installing$missing"
  apt-get update -qq
  # shellcheck disable=SC2086
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq $missing >/dev/null
fi
[ -d "$CAP" ] || { echo "native check: $CAP is missing; run npm ci first" >&2; exit 1; }

OUT=$(mktemp -d)
trap 'rm -rf "$OUT"' EXIT
mkdir -p "$OUT/capacitor" "$OUT/plugins" "$OUT/harness" "$OUT/manifest"

echo "native check: compiling Capacitor's plugin classes against the stubs"
# shellcheck disable=SC2046
javac --release 8 -nowarn -d "$OUT/capacitor" -cp "$JSON" \
  $(find "$CHECK/stubs" -name '*.java') \
  "$CAP/Plugin.java" "$CAP/PluginCall.java" "$CAP/PluginHandle.java" "$CAP/PluginMethodHandle.java" \
  "$CAP/PluginMethod.java" "$CAP/JSObject.java" "$CAP/JSArray.java" "$CAP/PluginResult.java" \
  "$CAP/PluginConfig.java" "$CAP/Logger.java" "$CAP/PermissionState.java" "$CAP/NativePlugin.java" \
  "$CAP/InvalidPluginException.java" "$CAP/InvalidPluginMethodException.java" \
  "$CAP/PluginInvocationException.java" "$CAP/PluginLoadException.java" "$CAP"/annotation/*.java \
  "$CAP/util/PermissionHelper.java" "$CAP/util/JSONUtils.java" "$CAP/util/InternalUtils.java"

echo "native check: compiling the app's Kotlin plugins"
# kotlinc prints a JVM warning about -Xverify on newer JDKs; errors still fail the run.
# shellcheck disable=SC2046
kotlinc -nowarn -cp "$OUT/capacitor:$JSON" -d "$OUT/plugins" \
  $(find "$ROOT/native-plugins" -path '*/android/src/main/*' -name '*.kt') 2>&1 | grep -v 'Xverify' || true
# grep above hides kotlinc's exit status: a failed compile leaves no classes.
for plugin in com/orvalo/plugins/flurryanalytics/FlurryAnalyticsPlugin com/orvalo/plugins/umpoutdate/UmpOutdatePlugin; do
  [ -f "$OUT/plugins/$plugin.class" ] || { echo "native check failed: $plugin did not compile" >&2; exit 1; }
done

# The plugin methods the app's TypeScript calls, read from the plugins' interfaces.
methods=$(
  sed -n '/^export interface AnalyticsAgent/,/^}/p' src/platform/analyticsAgent/definitions.ts |
    sed -n 's/^  \([a-zA-Z]*\)(.*/FlurryAnalytics.\1/p'
  sed -n '/^export interface UmpOutdatePlugin/,/^}/p' src/platform/consentChannel/umpOutdatePlugin.ts |
    sed -n 's/^  \([a-zA-Z]*\)(.*/UmpOutdate.\1/p'
)
echo "native check: calling the plugins through Capacitor's PluginHandle"
javac --release 8 -nowarn -d "$OUT/harness" -cp "$OUT/capacitor:$OUT/plugins:$JSON:$KOTLIN_STDLIB" "$CHECK/NativeCheck.java"
# shellcheck disable=SC2086
java -cp "$OUT/harness:$OUT/capacitor:$OUT/plugins:$JSON:$KOTLIN_STDLIB" NativeCheck $methods

# The files of the native projects under $1 (the built-in app's, or another app's made from them),
# with the further folders $2 of XML files to read.
check_projects() {
  echo "native check: XML of the native projects in $1 through xmllint"
  find "$1/android/app/src/main" $2 -path '*/build' -prune -o \( -name 'AndroidManifest.xml' -o -path '*/res/*' -name '*.xml' \) -print |
    xargs xmllint --noout
  find "$1/ios/App/App" -name '*.storyboard' -print | xargs xmllint --noout
  xmllint --noout --nonet "$1/ios/App/App/Info.plist"

  echo "native check: $1: Android manifest and resources packaged with aapt"
  # As the build's manifest merger does: the package from the Gradle namespace, placeholders filled.
  namespace=$(sed -n 's/^ *namespace *=* *"\(.*\)".*/\1/p' "$1/android/app/build.gradle" | head -n 1)
  [ -n "$namespace" ] || { echo "native check failed: no namespace in $1/android/app/build.gradle" >&2; exit 1; }
  sed -e "s|<manifest |<manifest package=\"$namespace\" |" -e "s|\${applicationId}|$namespace|g" -e 's|\${[a-zA-Z]*}|placeholder|g' \
    "$1/android/app/src/main/AndroidManifest.xml" >"$OUT/manifest/AndroidManifest.xml"
  aapt package -f -M "$OUT/manifest/AndroidManifest.xml" -S "$1/android/app/src/main/res" -S "$CHECK/stub-res" --auto-add-overlay \
    -I "$FRAMEWORK_RES" -F "$OUT/app.ap_"

  echo "native check: $1: Info.plist"
  python3 - "$1/ios/App/App/Info.plist" <<'EOF'
import plistlib, sys
with open(sys.argv[1], 'rb') as f:
    plist = plistlib.load(f)
problems = []
for key in ('CFBundleIdentifier', 'GADApplicationIdentifier', 'SKAdNetworkItems', 'UIRequiredDeviceCapabilities'):
    if key not in plist:
        problems.append(f'{key} is missing')
items = plist.get('SKAdNetworkItems', [])
if not all(isinstance(item, dict) and str(item.get('SKAdNetworkIdentifier', '')).endswith('.skadnetwork') for item in items):
    problems.append('an SKAdNetworkItems entry has no SKAdNetworkIdentifier ending in .skadnetwork')
if 'armv7' in plist.get('UIRequiredDeviceCapabilities', []):
    problems.append('armv7 is a required device capability (a template leftover: the app is built for arm64)')
if problems:
    sys.exit(f'native check failed: {sys.argv[1]}: ' + '; '.join(problems))
EOF
}

check_projects . native-plugins

# Every example app's own projects, made from its configuration file as native-sync makes them.
for config in examples/*/app.json; do
  app="$OUT/apps/$(basename "$(dirname "$config")")"
  node scripts/native-projects.mjs "$config" "$app"
  check_projects "$app" ""
done

echo "native check: passed"
