#!/usr/bin/env bash
# The Android app's Java classes that need no Android, compiled with the JDK and tested against the
# org.json that Android ships (Debian's libandroid-json-java). Writes test-reports/java.json.
set -euo pipefail
cd "$(dirname "$0")/.."
json=/usr/share/java/com.android.json.jar
main=android/app/src/main/java/in/korvel/partner
tests=android/app/src/test/java/in/korvel/partner
classes=$(mktemp -d)
trap 'rm -rf "$classes"' EXIT
# The plugin classes need Android; only the plain ones are listed here.
javac --release 17 -Xlint:all -Werror -encoding UTF-8 -cp "$json" -d "$classes" \
  "$main/CallLogQuery.java" "$tests/PlainTests.java" "$tests/CallLogQueryTest.java"
java -cp "$classes:$json" in.korvel.partner.PlainTests test-reports/java.json android/app/src/test/resources
