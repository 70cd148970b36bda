#!/bin/sh
# Twelve raster posters, one per 30° of hue, 200x300 JPEG: the SVG posters' gradient
# (hsl(h,70%,45%) at the top left to hsl(h+40,75%,18%) at the bottom right) with "VELMORA" on top.
set -e
rgb() { node -e "const [h,s,l]=process.argv.slice(1).map(Number),a=s/100*Math.min(l/100,1-l/100),k=n=>(n+h/30)%12;console.log([0,8,4].map(n=>Math.round(255*(l/100-a*Math.max(-1,Math.min(k(n)-3,9-k(n),1))))).join(' '))" "$@"; }
for h in 0 30 60 90 120 150 180 210 240 270 300 330; do
  set -- $(rgb "$h" 70 45) $(rgb $(((h + 40) % 360)) 75 18)
  t='((X/W+Y/H)/2)'
  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "color=s=200x300:c=black" \
    -vf "format=rgb24,geq=r='$1+($4-$1)*$t':g='$2+($5-$2)*$t':b='$3+($6-$3)*$t',drawtext=fontfile=/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf:text='V E L M O R A':fontsize=11:fontcolor=white@0.67:x=(w-text_w)/2:y=20" \
    -frames:v 1 -q:v 5 "$(printf 'hue-%03d.jpg' "$h")"
done
