#!/usr/bin/env bash
# Makes the success screen's chime (public/assets/sounds/success.mp3): three rising notes with a
# soft fade, synthesised with sox (Debian: apt-get install sox libsox-fmt-mp3).
set -euo pipefail
out="$(dirname "$0")/../public/assets/sounds/success.mp3"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT
note() { sox -n -r 22050 -c 1 "$tmp/$1.wav" synth "$2" sine "$3" sine "$4" remix - fade q 0.005 "$2" "$5" gain -6; }
note a 0.16 1046.5 2093 0.08
note b 0.16 1318.5 2637 0.08
note c 0.45 1568 3136 0.35
sox "$tmp/a.wav" "$tmp/b.wav" "$tmp/c.wav" "$tmp/chime.wav" reverb 30 norm -3
sox "$tmp/chime.wav" -C 48 "$out"
ls -l "$out"
