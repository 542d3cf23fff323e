#!/usr/bin/env bash
# Makes the sample media the web host ships in public/samples/: a few seconds each of ffmpeg's own
# test patterns and tones, encoded small, plus manifest.json, the shipped media store; and the test
# media of the browser tests in e2e/media/.
set -euo pipefail
cd "$(dirname "$0")/.."

out=public/samples
mkdir -p "$out"
rm -f "$out"/*.mp4 "$out"/*.webm "$out"/*.m4a "$out"/*.vtt "$out"/manifest.json

ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }
exact=(-map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact)

# H.264/AAC: the moving colour test pattern with a beeping tone.
ff -f lavfi -i "testsrc2=size=320x180:rate=25:duration=5" \
   -f lavfi -i "sine=frequency=440:beep_factor=4:sample_rate=44100:duration=5" \
   -c:v libx264 -preset veryslow -crf 32 -pix_fmt yuv420p -profile:v main \
   -c:a aac -b:a 64k -ac 2 -movflags +faststart -shortest "${exact[@]}" "$out/color_pattern.mp4"

# VP9/Opus: colour bars with a white square crossing them.
ff -f lavfi -i "smptebars=size=320x240:rate=25:duration=4" \
   -f lavfi -i "color=c=white:size=40x40:rate=25:duration=4" \
   -f lavfi -i "sine=frequency=660:beep_factor=2:sample_rate=48000:duration=4" \
   -filter_complex "[0:v][1:v]overlay=x='mod(t*90,W-w)':y='H/2-h/2'[v]" -map "[v]" -map 2:a \
   -c:v libvpx-vp9 -b:v 0 -crf 45 -deadline good -row-mt 1 -pix_fmt yuv420p \
   -c:a libopus -b:a 48k -ac 2 -shortest "${exact[@]}" "$out/color_bars.webm"

# H.264/AAC with a WebVTT subtitle file beside it: the counting test pattern.
ff -f lavfi -i "testsrc=size=320x180:rate=25:duration=6" \
   -f lavfi -i "sine=frequency=330:beep_factor=8:sample_rate=44100:duration=6" \
   -c:v libx264 -preset veryslow -crf 32 -pix_fmt yuv420p -profile:v main \
   -c:a aac -b:a 64k -ac 2 -movflags +faststart -shortest "${exact[@]}" "$out/counter.mp4"
cat > "$out/counter.en.vtt" <<'VTT'
WEBVTT

1
00:00:00.000 --> 00:00:02.000
One, two: the pattern starts counting.

2
00:00:02.000 --> 00:00:04.000
Three, four: the dial keeps turning.

3
00:00:04.000 --> 00:00:06.000
Five, six: the sample ends here.
VTT

# Audio only, AAC in M4A: a slow rising tone.
ff -f lavfi -i "aevalsrc='0.4*sin(2*PI*(220+40*t)*t)':sample_rate=44100:duration=5" \
   -c:a aac -b:a 64k -ac 1 -movflags +faststart "${exact[@]}" "$out/rising_tone.m4a"

duration_ms() {
  ffprobe -v error -show_entries format=duration -of csv=p=0 "$1" | awk '{ printf "%d", $1 * 1000 }'
}

# One item per line: file, title, audio, addedAt (fixed, so reruns give the same manifest), subtitles.
item() {
  local file=$1 title=$2 audio=$3 added=$4 subtitles=$5
  printf '    {"file": "%s", "title": "%s", "audio": %s, "durationMs": %s, "sizeBytes": %s, "addedAt": %s, "subtitles": %s}' \
    "$file" "$title" "$audio" "$(duration_ms "$out/$file")" "$(stat -c %s "$out/$file")" "$added" "$subtitles"
}
{
  echo '{'
  echo '  "items": ['
  item color_pattern.mp4 "Color Pattern" false 1735689600000 '[]'; echo ','
  item color_bars.webm "Color Bars" false 1735693200000 '[]'; echo ','
  item counter.mp4 "Counter With Subtitles" false 1735696800000 \
    '[{"file": "counter.en.vtt", "language": "en", "label": "English"}]'; echo ','
  item rising_tone.m4a "Rising Tone" true 1735700400000 '[]'; echo
  echo '  ]'
  echo '}'
} > "$out/manifest.json"

du -cb "$out"/* | tail -1 | awk '{ printf "samples: %d bytes in all\n", $1 }'

# Test media for the browser tests, kept out of the shipped samples: several audio languages, embedded
# and sidecar subtitles, AC-3 sound and an Opus source.
media=e2e/media
mkdir -p "$media"
rm -rf "$media"/*
cat > "$media/cues.srt" <<'SRT'
1
00:00:00,500 --> 00:00:02,500
The first line, <i>in English</i>.

2
00:00:03,000 --> 00:00:05,500
The second line.
SRT
pattern() { echo "testsrc=size=320x180:rate=25:duration=$1"; }
tone() { echo "sine=frequency=$1:sample_rate=48000:duration=$2"; }
video=(-c:v libx264 -preset veryslow -crf 36 -pix_fmt yuv420p -profile:v main -g 25)

sed 's/English/French/; s/The first line/La première ligne/; s/The second line/La deuxième ligne/' "$media/cues.srt" > "$media/cues.fr.srt"

# MKV: H.264, English AAC and French Opus sound (a 440 Hz and an 880 Hz tone), English SRT and French
# ASS subtitles.
ff -f lavfi -i "$(pattern 6)" -f lavfi -i "$(tone 440 6)" -f lavfi -i "$(tone 880 6)" -i "$media/cues.srt" -i "$media/cues.fr.srt" \
   -map 0:v -map 1:a -map 2:a -map 3:s -map 4:s "${video[@]}" \
   -c:a:0 aac -b:a:0 48k -ac:a:0 2 -c:a:1 libopus -b:a:1 32k -ac:a:1 2 -c:s:0 srt -c:s:1 ass \
   -metadata:s:a:0 language=eng -metadata:s:a:1 language=fre -metadata:s:a:1 title=Commentaire \
   -metadata:s:s:0 language=eng -metadata:s:s:1 language=fre -metadata:s:s:1 title=Dialogues "${exact[@]}" "$media/two_languages.mkv"

# The same picture, both languages and the English subtitles as timed text in MP4, which the element
# opens but shows one language of.
ff -i "$media/two_languages.mkv" -map 0:v -map 0:a -map 0:s:0 -c copy -c:s mov_text -movflags +faststart "${exact[@]}" \
   -metadata:s:a:0 language=eng -metadata:s:a:1 language=fre -metadata:s:s:0 language=eng "$media/two_languages.mp4"

# A plain MP4 with an English and a French subtitle file beside it.
ff -f lavfi -i "$(pattern 6)" -f lavfi -i "$(tone 330 6)" "${video[@]}" -c:a aac -b:a 48k -ac 2 \
   -movflags +faststart -shortest "${exact[@]}" "$media/beside.mp4"
cp "$media/cues.srt" "$media/beside.srt"
cp "$media/cues.fr.srt" "$media/beside.fr.srt"

# The same picture and sound in a fragmented MP4 with French WebVTT subtitles inside, which ffmpeg
# cannot write: mediabunny does.
ff -i "$media/cues.fr.srt" "$media/cues.fr.vtt"
npx tsx scripts/make_fragmented_mp4.ts "$media/beside.mp4" "$media/cues.fr.vtt" fre "$media/fragmented_webvtt.mp4"
rm "$media/cues.fr.vtt"

# AC-3 5.1 sound with H.264 in MP4, which the browser's own decoders cannot play.
ff -f lavfi -i "$(pattern 5)" -f lavfi -i "$(tone 550 5)" "${video[@]}" \
   -c:a ac3 -b:a 192k -ac 6 -metadata:s:a:0 language=eng -movflags +faststart -shortest "${exact[@]}" "$media/surround_ac3.mp4"

# E-AC-3 stereo sound with H.264 in MKV.
ff -f lavfi -i "$(pattern 4)" -f lavfi -i "$(tone 770 4)" "${video[@]}" \
   -c:a eac3 -b:a 96k -ac 2 -shortest "${exact[@]}" -metadata:s:a:0 language=deu "$media/stereo_eac3.mkv"

# Opus sound with H.264 in MKV.
ff -f lavfi -i "$(pattern 5)" -f lavfi -i "$(tone 660 5)" "${video[@]}" \
   -c:a libopus -b:a 32k -ac 2 -shortest "${exact[@]}" "$media/opus_source.mkv"
# Tracks that cannot be played or shown beside ones that can, in MKV: English AAC and Spanish DTS
# sound; English SRT subtitles, French ones whose lines are not text, German PGS images (a display set
# that clears the screen, written by hand); and a subtitle file beside it that holds no cue at all.
printf '1\n00:00:00,500 --> 00:00:02,500\n\xff\xfe\x80 not text \xc3\x28\n\n2\n00:00:03,000 --> 00:00:05,500\n\xfe\xfe\x90\x91\n' > "$media/garbled.srt"
pgs() { printf 'PG'; printf "$1"; printf '\0\0\0\0'; printf "$2"; }
{ pgs '\0\0\x8c\xa0' '\x16\0\x0b\0\xa0\0\x5a\x10\0\0\x80\0\0\0'; pgs '\0\0\x8c\xa0' '\x80\0\0'
  pgs '\0\x02\xbf\x20' '\x16\0\x0b\0\xa0\0\x5a\x10\0\x01\0\0\0\0'; pgs '\0\x02\xbf\x20' '\x80\0\0'; } > "$media/images.sup"
ff -f lavfi -i "$(pattern 6)" -f lavfi -i "$(tone 440 6)" -f lavfi -i "$(tone 660 2)" \
   -i "$media/cues.srt" -i "$media/garbled.srt" -i "$media/images.sup" \
   -map 0:v -map 1:a -map 2:a -map 3:s -map 4:s -map 5:s "${video[@]}" \
   -c:a:0 aac -b:a:0 48k -ac:a:0 2 -c:a:1 dca -strict -2 -b:a:1 320k -ac:a:1 2 -c:s:0 srt -c:s:1 copy -c:s:2 copy \
   -metadata:s:a:0 language=eng -metadata:s:a:1 language=spa \
   -metadata:s:s:0 language=eng -metadata:s:s:1 language=fre -metadata:s:s:2 language=deu "${exact[@]}" "$media/faulty_tracks.mkv"
printf '\x89PNG\r\n\x1a\n\0\0\0\rIHDR this is no subtitle file\n' > "$media/faulty_tracks.srt"
rm "$media/garbled.srt" "$media/images.sup"
# HEVC video, which this browser cannot decode without hardware help.
ff -f lavfi -i "$(pattern 1)" -c:v libx265 -preset fast -crf 40 -pix_fmt yuv420p -tag:v hvc1 -x265-params log-level=error \
   -movflags +faststart "${exact[@]}" "$media/hevc.mp4"
# Files the media store must refuse: an AVI (a format this browser cannot play) and two MP4s cut in
# half, one with its index at the end (no index left) and one with its index first (an index that
# promises more than the file holds).
ff -f lavfi -i "testsrc2=size=160x90:rate=10:duration=2" -c:v mpeg4 -q:v 10 -an "${exact[@]}" "$media/old_clip.avi"
for index in last first; do
  flags=(); [ "$index" = first ] && flags=(-movflags +faststart)
  ff -f lavfi -i "testsrc2=size=160x90:rate=10:duration=4" -f lavfi -i "sine=frequency=440:sample_rate=22050:duration=4" \
     -c:v libx264 -crf 35 -pix_fmt yuv420p -c:a aac -b:a 32k -ac 1 "${flags[@]}" -shortest "${exact[@]}" "$media/whole.mp4"
  head -c $(( $(stat -c %s "$media/whole.mp4") / 2 )) "$media/whole.mp4" > "$media/cut_index_$index.mp4"
done
rm "$media/whole.mp4"
rm "$media/cues.srt" "$media/cues.fr.srt"

# What plays in the browser, one file per container, audio codec and channel layout: 1.2 seconds of a
# 44.1 kHz tone (the rate most sound is made at, which Opus does not have), under a tiny picture in the
# containers that carry one. MP3 holds at most two channels; ffmpeg writes Opus and FLAC into MP4 but
# not into MOV.
matrix=$media/matrix
mkdir -p "$matrix"
matrix_tone=(-f lavfi -i "sine=frequency=440:sample_rate=44100:duration=1.2")
ff -f lavfi -i "testsrc=size=64x36:rate=10:duration=1.2" -c:v libx264 -preset veryslow -crf 40 -pix_fmt yuv420p -profile:v main \
   -g 12 "${exact[@]}" "$matrix/picture.h264.mkv"
ff -f lavfi -i "testsrc=size=64x36:rate=10:duration=1.2" -c:v libvpx-vp9 -b:v 0 -crf 55 -deadline good -pix_fmt yuv420p \
   -g 12 "${exact[@]}" "$matrix/picture.vp9.webm"
encoder() {
  case $1 in
    aac) echo "-c:a aac -b:a $(( $2 * 24 ))k" ;;
    mp3) echo "-c:a libmp3lame -b:a $(( $2 * 32 ))k" ;;
    opus) echo "-c:a libopus -b:a $(( $2 * 16 ))k" ;;
    vorbis) echo "-c:a libvorbis -q:a 0" ;;
    flac) echo "-c:a flac -compression_level 12" ;;
    ac3 | eac3) echo "-c:a $1 -b:a $(( $2 == 6 ? 96 : $2 * 32 ))k" ;;
    pcm) echo "-c:a pcm_s16le -ar 8000" ;;
  esac
}
# matrix_file <extension> <codec> <channels> [ffmpeg output options]
matrix_file() {
  local extension=$1 codec=$2 channels=$3 picture=()
  shift 3
  case $extension in
    mp4 | m4v | mov | mkv) picture=(-i "$matrix/picture.h264.mkv" -map 1:v -c:v copy) ;;
    webm) picture=(-i "$matrix/picture.vp9.webm" -map 1:v -c:v copy) ;;
  esac
  # shellcheck disable=SC2046
  ff "${matrix_tone[@]}" "${picture[@]}" -map 0:a $(encoder "$codec" "$channels") -ac "$channels" "$@" \
     "${exact[@]}" "$matrix/$codec.$channels.$extension"
}
for channels in 1 2 6; do
  for codec in aac mp3 opus flac ac3 eac3; do
    [ "$codec" = mp3 ] && [ "$channels" = 6 ] && continue
    for extension in mp4 m4v mov m4a; do
      [ "$extension" = mov ] && { [ "$codec" = opus ] || [ "$codec" = flac ]; } && continue
      format=(-f mp4); [ "$extension" = mov ] && format=(-f mov)
      matrix_file "$extension" "$codec" "$channels" "${format[@]}" -strict -2 -movflags +faststart
    done
  done
  for codec in opus vorbis; do matrix_file webm "$codec" "$channels"; done
  for codec in aac opus vorbis flac mp3 ac3 eac3; do
    [ "$codec" = mp3 ] && [ "$channels" = 6 ] && continue
    matrix_file mkv "$codec" "$channels"
  done
  for codec in opus vorbis flac; do matrix_file ogg "$codec" "$channels"; done
  [ "$channels" != 6 ] && matrix_file mp3 mp3 "$channels"
  matrix_file flac flac "$channels"
  matrix_file wav pcm "$channels"
  matrix_file aac aac "$channels" -f adts
done
rm "$matrix/picture.h264.mkv" "$matrix/picture.vp9.webm"
du -cb "$media"/* | tail -1 | awk '{ printf "test media: %d bytes in all\n", $1 }'

