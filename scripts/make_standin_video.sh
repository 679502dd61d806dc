#!/bin/sh
# Makes the stand-in's course video: 8 seconds of a generated test picture and tone, small enough
# to commit, with a key frame every second so a browser seeks anywhere. Needs ffmpeg (Debian
# package "ffmpeg"); the result is committed, so the tests never need it.
set -eu
out="$(dirname "$0")/../service/media/standin_course.webm"
ffmpeg -y -loglevel error \
  -f lavfi -i "testsrc2=size=320x180:rate=15:duration=8" \
  -f lavfi -i "sine=frequency=440:duration=8" \
  -c:v libvpx -b:v 120k -g 15 -keyint_min 15 -auto-alt-ref 0 \
  -c:a libvorbis -q:a 0 -ac 1 -ar 22050 \
  -metadata title="Rovak stand-in course video" \
  "$out"
echo "wrote $out"
