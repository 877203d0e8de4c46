#!/bin/sh
# Builds the tiny Android packages the updater's tests read, from small manifests, with
# Debian's Android tools (apt-get install aapt apksigner android-framework-res, and a JDK
# for keytool). The results are committed, so the tests themselves need none of these.
#
#   sh scripts/make-update-packages.sh
#
# Each package is signed with a key made for this run and thrown away afterwards: the
# tests read the manifest, never the signature.
set -eu

out="$(cd "$(dirname "$0")/.." && pwd)/src/update/testing/packages"
framework=/usr/share/android-framework-res/framework-res.apk
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

keytool -genkeypair -keystore "$work/key.jks" -storepass fixture -keypass fixture \
  -alias fixture -keyalg RSA -keysize 2048 -validity 3650 \
  -dname 'CN=Update package fixture' >/dev/null 2>&1

# package name, version code, version name, folder
build() {
  dir="$work/$4"
  mkdir -p "$dir"
  cat >"$dir/AndroidManifest.xml" <<EOF
<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android"
    package="$1" android:versionCode="$2" android:versionName="$3">
  <uses-sdk android:minSdkVersion="24" android:targetSdkVersion="36"/>
  <application android:label="Fixture" android:hasCode="false"/>
</manifest>
EOF
  aapt package -f -M "$dir/AndroidManifest.xml" -I "$framework" -F "$dir/unsigned.apk"
  apksigner sign --ks "$dir/../key.jks" --ks-pass pass:fixture --key-pass pass:fixture \
    --out "$dir/signed.apk" "$dir/unsigned.apk"
}

mkdir -p "$out"
build com.tavrin.doctor 2 1.1.0 right
build com.tavrin.doctor.preview 2 1.1.0 other-id
build com.tavrin.doctor 3 1.1.0 other-code
build com.tavrin.doctor 2 1.1.1 other-name

cp "$work/right/signed.apk" "$out/right.apk"
cp "$work/other-id/signed.apk" "$out/other-id.apk"
cp "$work/other-code/signed.apk" "$out/other-code.apk"
cp "$work/other-name/signed.apk" "$out/other-name.apk"
# Cut before its end: the central directory is gone.
size=$(wc -c <"$out/right.apk")
head -c $((size * 2 / 3)) "$out/right.apk" >"$out/truncated.apk"
printf 'This is a web page, not a package.\n' >"$out/not-a-zip.apk"
# The same manifest stored without compression (aapt always deflates it).
mkdir -p "$work/stored"
(cd "$work/stored" && unzip -q "$out/right.apk" AndroidManifest.xml &&
  zip -q -X -0 "$out/stored-manifest.apk" AndroidManifest.xml)
# A zip without a manifest entry.
mkdir -p "$work/empty"
printf 'dex\n' >"$work/empty/classes.dex"
(cd "$work/empty" && zip -q -X "$out/no-manifest.apk" classes.dex)

for name in right other-id other-code other-name; do
  aapt dump badging "$out/$name.apk" | head -1
done
ls -l "$out"
