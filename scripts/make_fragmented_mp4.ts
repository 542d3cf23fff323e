/**
 * Writes a fragmented MP4 with WebVTT subtitles, which ffmpeg cannot make: the picture and sound of
 * an MP4 copied as they are, and a subtitle track from a WebVTT file, written with mediabunny.
 *
 *   npx tsx scripts/make_fragmented_mp4.ts <from.mp4> <cues.vtt> <language> <to.mp4>
 */
import { readFileSync, writeFileSync } from 'node:fs';

import {
  ALL_FORMATS,
  BufferSource,
  BufferTarget,
  EncodedAudioPacketSource,
  EncodedPacketSink,
  EncodedVideoPacketSource,
  Input,
  Mp4OutputFormat,
  Output,
  TextSubtitleSource,
  type EncodedPacket,
} from 'mediabunny';

async function packets(sink: EncodedPacketSink): Promise<EncodedPacket[]> {
  const all: EncodedPacket[] = [];
  for await (const packet of sink.packets()) all.push(packet);
  return all;
}

async function main(): Promise<void> {
  const [from, cues, language, to] = process.argv.slice(2);
  // The muxer stamps the file with the clock; a fixed one gives the same bytes on every run.
  Date.now = () => 1_735_689_600_000;
  if (!to) throw new Error('usage: make_fragmented_mp4.ts <from.mp4> <cues.vtt> <language> <to.mp4>');
  const input = new Input({ source: new BufferSource(readFileSync(from)), formats: ALL_FORMATS });
  const video = await input.getPrimaryVideoTrack();
  const audio = await input.getPrimaryAudioTrack();
  const videoCodec = await video?.getCodec();
  const audioCodec = await audio?.getCodec();
  const videoConfig = await video?.getDecoderConfig();
  const audioConfig = await audio?.getDecoderConfig();
  if (!video || !audio || !videoCodec || !audioCodec || !videoConfig || !audioConfig)
    throw new Error(`${from}: needs a video and an audio track`);

  const target = new BufferTarget();
  const output = new Output({
    format: new Mp4OutputFormat({ fastStart: 'fragmented', minimumFragmentDuration: 1 }),
    target,
  });
  const pictures = new EncodedVideoPacketSource(videoCodec);
  const sound = new EncodedAudioPacketSource(audioCodec);
  const subtitles = new TextSubtitleSource('webvtt');
  output.addVideoTrack(pictures);
  output.addAudioTrack(sound, { languageCode: 'und' });
  output.addSubtitleTrack(subtitles, { languageCode: language });
  await output.start();
  await subtitles.add(readFileSync(cues, 'utf8'));
  subtitles.close();

  // Interleaved by time, as a muxer writing fragments wants them.
  const videoPackets = await packets(new EncodedPacketSink(video));
  const audioPackets = await packets(new EncodedPacketSink(audio));
  let a = 0;
  const addSound = (packet: EncodedPacket) =>
    sound.add(packet, a === 0 ? { decoderConfig: audioConfig } : undefined).then(() => void (a += 1));
  for (const [v, packet] of videoPackets.entries()) {
    while (a < audioPackets.length && audioPackets[a].timestamp <= packet.timestamp) await addSound(audioPackets[a]);
    await pictures.add(packet, v === 0 ? { decoderConfig: videoConfig } : undefined);
  }
  while (a < audioPackets.length) await addSound(audioPackets[a]);
  await output.finalize();
  if (!target.buffer) throw new Error('nothing was written');
  writeFileSync(to, Buffer.from(target.buffer));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
