#!/usr/bin/env bash
# Draws the teacher dashboard's pictures in public/assets: the roll-call,
# assignments and grades tiles and the teacher avatars of each gender.
# Needs ImageMagick (Debian: imagemagick).
#
#   dev/teacherPictures.sh
set -euo pipefail
cd "$(dirname "$0")/../public/assets"

# Tile pictures, 180 x 180 (drawn 64 px wide).
convert -size 180x180 xc:none \
  -fill '#8D6E63' -draw 'roundrectangle 30,22 150,168 12,12' \
  -fill '#FFFFFF' -draw 'rectangle 42,40 138,156' \
  -fill '#546E7A' -draw 'roundrectangle 65,12 115,36 6,6' \
  -stroke '#43A047' -strokewidth 9 -fill none \
  -draw 'polyline 52,72 62,84 80,62' -draw 'polyline 52,112 62,124 80,102' \
  -stroke '#90A4AE' -strokewidth 8 -draw 'line 92,74 128,74' -draw 'line 92,114 128,114' \
  -draw 'line 56,146 128,146' \
  -strip kelvoraicons/rollcall.png
convert -size 180x180 xc:none \
  -fill '#1E88E5' -draw 'roundrectangle 34,18 146,164 10,10' \
  -fill '#FFFFFF' -draw 'rectangle 46,30 134,152' \
  -stroke '#90A4AE' -strokewidth 7 \
  -draw 'line 58,52 122,52' -draw 'line 58,74 122,74' -draw 'line 58,96 106,96' \
  -stroke '#FB8C00' -strokewidth 14 -draw 'line 150,44 98,132' \
  -stroke none -fill '#37474F' -draw 'polygon 91,128 104,136 90,152' \
  -strip kelvoraicons/assign.png
convert -size 180x180 xc:none \
  -fill '#43A047' -draw 'roundrectangle 22,28 158,152 14,14' \
  -fill '#FFFFFF' -draw 'roundrectangle 34,40 146,140 8,8' \
  -fill '#E53935' -draw 'rectangle 50,100 72,128' \
  -fill '#FB8C00' -draw 'rectangle 80,78 102,128' \
  -fill '#1E88E5' -draw 'rectangle 110,56 132,128' \
  -strip kelvoraicons/grade.png

# Teacher avatars, 128 x 128 (drawn at radius 32).
avatar() {
  local name=$1 background=$2 shirt=$3 hair=$4
  convert -size 128x128 xc:none \
    -fill "$background" -draw 'circle 64,64 64,0' \
    -fill "$shirt" -draw 'ellipse 64,128 44,36 180,360' \
    -fill "$hair" -draw 'circle 64,50 64,22' \
    -fill '#F1C27D' -draw 'circle 64,56 64,32' \
    \( -size 128x128 xc:none -fill white -draw 'circle 64,64 64,0' \) \
    -compose DstIn -composite -strip "avatars/$name.png"
}
avatar teacher-male '#C5CAE9' '#283593' '#4E342E'
avatar teacher-female '#F8BBD0' '#6A1B9A' '#3E2723'
avatar teacher-not-specified '#CFD8DC' '#455A64' '#5D4037'
