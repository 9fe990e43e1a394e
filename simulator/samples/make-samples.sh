#!/usr/bin/env bash
# Renders the sample statuses of a fresh simulated device from ffmpeg's generated patterns (nothing is
# downloaded). For maintainers only: the rendered files are committed and the simulator copies them.
# Usage: bash simulator/samples/make-samples.sh   (needs ffmpeg with libx264 and drawtext)
set -euo pipefail
cd "$(dirname "$0")"
FONT=${FONT:-/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf}
FFMPEG=${FFMPEG:-ffmpeg}

rm -rf whatsapp business
mkdir -p whatsapp business

# A status file name as the messenger writes them: upper-case hex, derived from the label so that
# re-running the script gives the same names.
name_of() { printf '%s' "$1" | sha1sum | cut -c1-32 | tr 'a-f' 'A-F'; }

caption() {
  local text=$1 size=${2:-56}
  echo "drawtext=fontfile=${FONT}:text='${text}':fontcolor=white:fontsize=${size}:borderw=3:bordercolor=black@0.6:x=(w-text_w)/2:y=h*0.72"
}

photo() { # folder label extension width height source
  local folder=$1 label=$2 ext=$3 w=$4 h=$5 source=$6
  local out="${folder}/$(name_of "${folder}-${label}").${ext}"
  local quality=()
  [ "$ext" = jpg ] && quality=(-q:v 5)
  "$FFMPEG" -v error -y -f lavfi -i "${source}" -vf "scale=${w}:${h},$(caption "${label}")" \
    -frames:v 1 "${quality[@]}" "$out"
}

video() { # folder label width height seconds source
  local folder=$1 label=$2 w=$3 h=$4 seconds=$5 source=$6
  local out="${folder}/$(name_of "${folder}-${label}").mp4"
  "$FFMPEG" -v error -y -f lavfi -i "${source}" -t "$seconds" \
    -vf "scale=${w}:${h},$(caption "${label}" 40),format=yuv420p" \
    -c:v libx264 -profile:v main -preset veryslow -crf 33 -r 24 -movflags +faststart -an "$out"
}

P=540x960
# WhatsApp: photos (JPEG and PNG), videos (H.264), one landscape of each.
photo whatsapp 'Good morning' jpg 540 960 "gradients=s=${P}:c0=0xff9a3c:c1=0xffd86b:c2=0xe24e6b:n=3:seed=7"
photo whatsapp 'Deep zoom' jpg 540 960 "mandelbrot=s=${P}:start_scale=0.8:end_pts=1"
photo whatsapp 'Rule 30' png 540 960 "cellauto=s=270x480:rule=30:random_fill_ratio=0.5:random_seed=3,scale=${P}:flags=neighbor,negate"
photo whatsapp 'Test card' jpg 540 960 "testsrc2=s=${P}:r=1"
photo whatsapp 'Waves' jpg 540 960 "color=s=${P}:c=black,geq=r='128+127*sin(X/23+Y/41)':g='128+127*sin(Y/17)':b='128+127*cos((X+Y)/29)'"
photo whatsapp 'Life' png 540 960 "life=s=135x240:mold=10:r=1:ratio=0.3:seed=11:death_color=0x103020:life_color=0x40f080,scale=${P}:flags=neighbor"
photo whatsapp 'Night sky' jpg 540 960 "gradients=s=${P}:c0=0x0b1026:c1=0x2b3a67:c2=0x8a5a9c:n=3:seed=2"
photo whatsapp 'Colour bars' jpg 960 540 "smptehdbars=s=960x540"
video whatsapp 'Zooming in' 360 640 4 "mandelbrot=s=360x640:start_scale=1.5:end_scale=0.2:end_pts=96"
video whatsapp 'Moving pattern' 360 640 3 "testsrc2=s=360x640:r=24"
video whatsapp 'Sunset' 360 640 3 "gradients=s=360x640:c0=0xff5f6d:c1=0xffc371:c2=0x6a3093:n=3:speed=0.03:r=24:seed=5"
video whatsapp 'Game of life' 640 360 4 "life=s=160x90:mold=20:r=24:ratio=0.25:seed=4:death_color=0x202040:life_color=0xffe060,scale=640x360:flags=neighbor"
printf '' > whatsapp/.nomedia
printf 'Not a status: the app must leave this file out.\n' > whatsapp/notes.txt

# WhatsApp Business.
photo business 'Opening hours' jpg 540 960 "gradients=s=${P}:c0=0x075e54:c1=0x25d366:c2=0xdcf8c6:n=3:seed=9"
photo business 'New stock' jpg 540 960 "testsrc=s=${P}:r=1"
photo business 'Sale' png 540 960 "cellauto=s=270x480:rule=110:random_fill_ratio=0.4:random_seed=8,scale=${P}:flags=neighbor"
photo business 'Thank you' jpg 540 960 "color=s=${P}:c=black,geq=r='200+55*sin(X/30)':g='90+80*sin(Y/25)':b='60+60*cos(X/40)'"
video business 'Product tour' 360 640 3 "testsrc2=s=360x640:r=24,hue=h=120"
video business 'Offer' 360 640 3 "gradients=s=360x640:c0=0x128c7e:c1=0x34b7f1:n=2:speed=0.04:r=24:seed=3"
printf '' > business/.nomedia

du -sh whatsapp business
