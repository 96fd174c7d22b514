#!/usr/bin/env bash
# Renders the app's drawn pictures from the SVG sources beside this script.
# Needs rsvg-convert and pngquant (Debian: apt-get install -y librsvg2-bin pngquant).
# assets/update_icon.svg is itself the source (react-native-svg draws it), so it is not rendered here.
set -euo pipefail

here="$(cd "$(dirname "$0")" && pwd)"
assets="$here/../../assets"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

for tool in rsvg-convert pngquant; do
  command -v "$tool" >/dev/null || { echo "missing $tool: apt-get install -y librsvg2-bin pngquant" >&2; exit 1; }
done

# Full-screen background: soft gradients need few colours; light dithering hides the banding
# and keeps the file near 140 KB.
rsvg-convert -w 1080 -h 1920 "$here/background.svg" -o "$tmp/background.png"
mkdir -p "$assets/login"
pngquant 40 --floyd=0.35 --speed 1 --strip --force -o "$assets/login/background.png" "$tmp/background.png"

# No-internet picture, transparent around the balloon.
rsvg-convert -w 512 -h 512 "$here/Heart_Balloon_Color.svg" -o "$tmp/balloon.png"
pngquant 128 --speed 1 --strip --force -o "$assets/Heart_Balloon_Color.png" "$tmp/balloon.png"

ls -l "$assets/login/background.png" "$assets/Heart_Balloon_Color.png"
