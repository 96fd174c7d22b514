#!/usr/bin/env bash
# Renders the app's drawn pictures from the SVG sources beside this script.
# Needs rsvg-convert, pngquant and fontconfig (Debian: apt-get install -y librsvg2-bin pngquant fontconfig),
# node, and the project's node_modules (for the Vazirmatn font).
# assets/update_icon.svg and the icons under assets/appBar, assets/horizontalList and assets/podcast are
# their own sources (drawn as SVG at run time), so they are not rendered here.
set -euo pipefail

here="$(cd "$(dirname "$0")" && pwd)"
assets="$here/../../assets"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

for tool in rsvg-convert pngquant fc-list node; do
  command -v "$tool" >/dev/null || { echo "missing $tool: apt-get install -y librsvg2-bin pngquant fontconfig" >&2; exit 1; }
done

# Full-screen background: soft gradients need few colours; light dithering hides the banding
# and keeps the file near 140 KB.
rsvg-convert -w 1080 -h 1920 "$here/background.svg" -o "$tmp/background.png"
mkdir -p "$assets/login"
pngquant 40 --floyd=0.35 --speed 1 --strip --force -o "$assets/login/background.png" "$tmp/background.png"
# The web draws the source itself: a few KB instead of the picture's 140.
cp "$here/background.svg" "$assets/login/background.svg"

# No-internet picture, transparent around the balloon.
rsvg-convert -w 512 -h 512 "$here/Heart_Balloon_Color.svg" -o "$tmp/balloon.png"
pngquant 128 --speed 1 --strip --force -o "$assets/Heart_Balloon_Color.png" "$tmp/balloon.png"

# The logos' wordmarks are SVG text in Vazirmatn; rsvg finds fonts through fontconfig, so give it a
# private configuration that knows only the packaged font (the result does not depend on the machine).
vazirmatn="$here/../../node_modules/vazirmatn/fonts/ttf"
[ -f "$vazirmatn/Vazirmatn-Bold.ttf" ] || { echo "missing $vazirmatn: run npm install first" >&2; exit 1; }
mkdir -p "$tmp/fonts"
cp "$vazirmatn/Vazirmatn-Bold.ttf" "$vazirmatn/Vazirmatn-ExtraBold.ttf" "$tmp/fonts/"
cat >"$tmp/fonts.conf" <<EOF
<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <dir>$tmp/fonts</dir>
  <cachedir>$tmp/fontcache</cachedir>
</fontconfig>
EOF
export FONTCONFIG_FILE="$tmp/fonts.conf"
fc-list : family | grep -q Vazirmatn || { echo "fontconfig does not see Vazirmatn" >&2; exit 1; }

mkdir -p "$assets/loginRegister"
# App logo (rings over the wordmark) and the publisher's logo, both transparent around the drawing.
rsvg-convert -w 600 -h 480 "$here/nilvaLogo.svg" -o "$tmp/nilvaLogo.png"
pngquant 96 --speed 1 --strip --force -o "$assets/loginRegister/nilvaLogo.png" "$tmp/nilvaLogo.png"
rsvg-convert -w 400 -h 150 "$here/zarvikLogo.svg" -o "$tmp/zarvikLogo.png"
pngquant 64 --speed 1 --strip --force -o "$assets/loginRegister/logo.png" "$tmp/zarvikLogo.png"

# Splash background: the same soft-gradient trade-off as the login one, a little under 150 KB.
rsvg-convert -w 1080 -h 1920 "$here/splashBackground.svg" -o "$tmp/splashBackground.png"
pngquant 32 --floyd=0.3 --speed 1 --strip --force -o "$assets/loginRegister/background.png" "$tmp/splashBackground.png"
cp "$here/splashBackground.svg" "$assets/loginRegister/background.svg"

# Loading stand-in for pictures: flat colours, so a few palette entries keep it a couple of KB.
rsvg-convert -w 640 -h 400 "$here/pre_load.svg" -o "$tmp/pre_load.png"
pngquant 16 --speed 1 --strip --force -o "$assets/pre_load.png" "$tmp/pre_load.png"

# The editor's-pick medal, transparent around it.
rsvg-convert -w 100 -h 100 "$here/medal.svg" -o "$tmp/medal.png"
mkdir -p "$assets/editor"
pngquant 64 --speed 1 --strip --force -o "$assets/editor/medal.png" "$tmp/medal.png"

# Stand-ins behind a post's cover while it loads: soft gradients with rings and hearts, written by a script.
node "$here/post_backgrounds.mjs" "$tmp/backgrounds"
mkdir -p "$assets/backgrounds"
for i in 0 1 2 3 4 5 6 7 8 9; do
  rsvg-convert -w 720 -h 480 "$tmp/backgrounds/bg$i.svg" -o "$tmp/backgrounds/bg$i.png"
  pngquant 48 --floyd=0.3 --speed 1 --strip --force -o "$assets/backgrounds/bg$i.png" "$tmp/backgrounds/bg$i.png"
done

# The native app's icons and splash picture, cut from the logo by a script.
node "$here/app_icons.mjs" "$tmp/app"
mkdir -p "$assets/app"
app_png() { # name width colours
  rsvg-convert -w "$2" -h "$2" "$tmp/app/$1.svg" -o "$tmp/app/$1.png"
  pngquant "$3" --speed 1 --strip --force -o "$assets/app/$1.png" "$tmp/app/$1.png"
}
app_png icon 1024 128
app_png adaptiveForeground 1024 128
app_png adaptiveBackground 1024 64
app_png adaptiveMonochrome 1024 16
app_png notification 96 16
app_png splash 1024 128

# The login page's vector animation is written by a script rather than drawn.
node "$here/login_animation.mjs"

ls -l "$assets/login/background.png" "$assets/Heart_Balloon_Color.png" \
  "$assets/loginRegister/nilvaLogo.png" "$assets/loginRegister/logo.png" "$assets/loginRegister/background.png" \
  "$assets/pre_load.png" "$assets/editor/medal.png" "$assets/login_animation.json" "$assets"/backgrounds/*.png \
  "$assets"/app/*.png
