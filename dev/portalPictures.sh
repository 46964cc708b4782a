#!/usr/bin/env bash
# Draws the guardian home's and account screen's pictures in public/assets:
# the four tile pictures, the two student avatars and the mail icon.
# Needs ImageMagick (Debian: imagemagick).
#
#   dev/portalPictures.sh
set -euo pipefail
cd "$(dirname "$0")/../public/assets"

# Tile pictures, 180 x 180 (drawn 90 px wide).
convert -size 180x180 xc:none \
  -fill '#E53935' -draw 'roundrectangle 20,30 160,165 14,14' \
  -fill '#FFFFFF' -draw 'rectangle 30,62 150,155' \
  -fill '#37474F' -draw 'roundrectangle 50,15 62,45 5,5' -draw 'roundrectangle 118,15 130,45 5,5' \
  -fill '#90A4AE' \
  -draw 'rectangle 42,75 66,95' -draw 'rectangle 78,75 102,95' -draw 'rectangle 114,75 138,95' \
  -draw 'rectangle 42,105 66,125' -draw 'rectangle 114,105 138,125' \
  -draw 'rectangle 42,133 66,150' -draw 'rectangle 78,133 102,150' \
  -fill '#1E88E5' -draw 'rectangle 78,105 102,125' \
  -strip kelvoraicons/calendar.png
convert -size 180x180 xc:none \
  -fill '#FB8C00' -draw 'polygon 30,70 110,30 110,150 30,110' \
  -fill '#EF6C00' -draw 'roundrectangle 15,68 45,112 8,8' \
  -fill '#546E7A' -draw 'polygon 45,110 70,110 82,160 60,160' \
  -stroke '#FFB300' -strokewidth 8 -fill none \
  -draw 'line 130,90 165,90' -draw 'line 128,60 158,42' -draw 'line 128,120 158,138' \
  -strip kelvoraicons/announce.png
convert -size 180x180 xc:none \
  -fill '#5C6BC0' -draw 'circle 60,62 60,34' -draw 'ellipse 60,140 42,40 180,360' \
  -fill '#26A69A' -draw 'circle 122,70 122,44' -draw 'ellipse 122,146 40,36 180,360' \
  -fill '#795548' -draw 'rectangle 20,140 160,150' \
  -strip kelvoraicons/teachers.png
convert -size 180x180 xc:none \
  -fill '#1E88E5' -draw 'circle 90,90 90,14' \
  -fill '#FFFFFF' -draw 'circle 90,90 90,28' \
  -stroke '#263238' -strokewidth 10 -draw 'line 90,90 90,46' -draw 'line 90,90 122,108' \
  -stroke none -fill '#E53935' -draw 'circle 90,90 90,80' \
  -strip kelvoraicons/clockattendance.png

# Student avatars, 96 x 96 (drawn at radius 24).
avatar() {
  local name=$1 background=$2 shirt=$3
  convert -size 96x96 xc:none \
    -fill "$background" -draw 'circle 48,48 48,0' \
    -fill "$shirt" -draw 'ellipse 48,96 32,28 180,360' \
    -fill '#F1C27D' -draw 'circle 48,40 48,20' \
    \( -size 96x96 xc:none -fill white -draw 'circle 48,48 48,0' \) \
    -compose DstIn -composite -strip "avatars/$name.png"
}
avatar elem-male '#BBDEFB' '#1565C0'
avatar elem-female '#F8BBD0' '#AD1457'

# Mail icon, 96 x 96.
convert -size 96x96 xc:none -fill none -stroke '#212121' -strokewidth 7 \
  -draw 'roundrectangle 10,22 86,74 6,6' -draw 'polyline 12,26 48,54 84,26' \
  -strip icons/mail-outline.png
