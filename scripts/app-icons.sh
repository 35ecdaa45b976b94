#!/usr/bin/env bash
# Renders the app's icons from the logo's shapes (needs rsvg-convert, Debian's librsvg2-bin).
# The results are committed; run again only when the logo changes.
set -euo pipefail
cd "$(dirname "$0")/.."

ORANGE='#FF9900'
DARK='#1F2937'
# The logo's letter and dot, in the logo's own 100-unit frame.
mark() {
  local letter=$1 dot=$2
  echo "<path d=\"M28 72 V30 L72 70 V28\" fill=\"none\" stroke=\"$letter\" stroke-width=\"11\" stroke-linecap=\"round\" stroke-linejoin=\"round\"/><circle cx=\"72\" cy=\"28\" r=\"7\" fill=\"$dot\"/>"
}
# An SVG whose view box `pad` units around the logo's frame, on a background colour or none.
svg() {
  local pad=$1 background=$2 body=$3 size=$((100 + 2 * $1))
  local fill=''
  [ "$background" != none ] && fill="<rect x=\"-$pad\" y=\"-$pad\" width=\"$size\" height=\"$size\" fill=\"$background\"/>"
  echo "<svg xmlns=\"http://www.w3.org/2000/svg\" viewBox=\"-$pad -$pad $size $size\">$fill$body</svg>"
}
render() {
  local size=$1 out=$2
  rsvg-convert --width "$size" --height "$size" --output "$out" /dev/stdin
}

# Android adaptive icon: the mark on the orange background, inside the central 66 of 108 units
# that every launcher mask keeps; the monochrome layer is the same shape, tinted by the system.
svg 19 none "$(mark '#ffffff' "$DARK")" | render 1024 assets/images/icon-foreground.png
svg 19 none "$(mark '#ffffff' '#ffffff')" | render 1024 assets/images/icon-monochrome.png
# Android status bar icon: white on transparent, the system colours it.
svg 8 none "$(mark '#ffffff' '#ffffff')" | render 96 assets/images/notification-icon.png

# Web: the whole logo for the install dialog, a full-bleed maskable one (the mark within the
# central 80 %), and an opaque apple-touch-icon (iOS rounds its corners itself).
rsvg-convert --width 192 --height 192 --output public/icons/icon-192.png src/assets/logo.svg
rsvg-convert --width 512 --height 512 --output public/icons/icon-512.png src/assets/logo.svg
svg 25 "$ORANGE" "$(mark '#ffffff' "$DARK")" | render 512 public/icons/icon-maskable-512.png
svg 12 "$ORANGE" "$(mark '#ffffff' "$DARK")" | render 180 public/icons/apple-touch-icon.png
