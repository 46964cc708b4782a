#!/usr/bin/env bash
# Makes the sized variants of the first screen's pictures from the originals in
# public/assets: each logo at 1x, 2x and 3x of the width it is drawn at, the
# background at the screen width of 2x and 3x phones, each as AVIF and WebP.
# The originals stay as they are: they are the fallback and other screens use them.
# Needs ImageMagick, cwebp and avifenc (Debian: imagemagick webp libavif-bin).
#
#   dev/firstScreenPictures.sh
set -euo pipefail
cd "$(dirname "$0")/../public/assets"

work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

# variant NAME SOURCE WIDTH QUANTIZER_MIN QUANTIZER_MAX WEBP_QUALITY
variant() {
  local name=$1 source=$2 width=$3 min=$4 max=$5 quality=$6
  local resized="$work/$name-$width.png"
  convert "$source" -filter Lanczos -resize "${width}x" -strip "$resized"
  cwebp -quiet -metadata none -q "$quality" -alpha_q 90 "$resized" -o "$name-$width.webp"
  avifenc --speed 4 --min "$min" --max "$max" --minalpha 10 --maxalpha 24 \
    "$resized" "$name-$width.avif" >/dev/null
}

# The logos are drawn at a quarter of their size: kelvtext 280 and arb 220 px wide.
for scale in 1 2 3; do
  variant kelvtext kelvtext.png $((280 * scale)) 20 32 85
  variant arb arb.png $((220 * scale)) 20 32 85
done
# The background covers a 390 px wide phone screen: 780 px at 2x, 1080 (its own size) at 3x.
variant background background.jpg 780 20 30 80
variant background background.jpg 1080 20 30 80

ls -l kelvtext-* arb-* background-*
