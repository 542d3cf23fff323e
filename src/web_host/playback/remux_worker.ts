/**
 * The remux worker: turns the chosen video and audio track of a file into fragmented MP4 for Media
 * Source playback, a little ahead of the playing position. Audio this browser cannot decode (AC-3,
 * E-AC-3) is decoded here and encoded to Opus; everything else is copied as it is.
 */
import {
  ALL_FORMATS,
  BlobSource,
  Conversion,
  EncodedPacketSink,
  Input,
  type InputAudioTrack,
  type InputVideoTrack,
  Mp4OutputFormat,
  Output,
  StreamTarget,
  type StreamTargetChunk,
  UrlSource,
} from 'mediabunny';

import { registerAudioCoders } from './audio_coders';
import type { RemuxCommand, RemuxEvent } from './remux_messages';

interface WorkerScope {
  onmessage: ((event: MessageEvent<RemuxCommand>) => void) | null;
  postMessage(message: RemuxEvent, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

interface Session {
  id: number;
  input: Input;
  conversion: Conversion | null;
  until: number;
  running: boolean;
}

let current: Session | null = null;

/**
 * Opus runs at 48 kHz whatever the source's rate: encoded from 44.1 kHz sound, the track's sample rate
 * and the rate in its Opus header differ, and Media Source refuses the fragment.
 */
const OPUS = { codec: 'opus', bitrate: 128_000, sampleRate: 48_000 } as const;

async function needsTranscode(track: InputAudioTrack): Promise<boolean> {
  const codec = await track.getCodec();
  return codec === 'ac3' || codec === 'eac3' || !(await track.canDecode());
}

/** The output's type with its codecs, known before any packet is written. */
async function outputMimeType(
  video: InputVideoTrack | null,
  audio: InputAudioTrack | null,
  transcode: boolean,
): Promise<string> {
  const codecs = [
    video ? await video.getCodecParameterString() : null,
    audio ? (transcode ? 'opus' : await audio.getCodecParameterString()) : null,
  ].filter((codec): codec is string => codec !== null);
  return `${video ? 'video' : 'audio'}/mp4; codecs="${codecs.join(', ')}"`;
}

async function start(command: Extract<RemuxCommand, { type: 'start' }>): Promise<void> {
  registerAudioCoders({ aacEncoder: false });
  const input = new Input({
    source: 'blob' in command.media ? new BlobSource(command.media.blob) : new UrlSource(command.media.url),
    formats: ALL_FORMATS,
  });
  const session: Session = {
    id: command.session,
    input,
    conversion: null,
    until: command.untilSeconds,
    running: false,
  };
  current = session;
  const video =
    command.videoId === null
      ? null
      : ((await input.getVideoTracks()).find((track) => track.id === command.videoId) ?? null);
  const audio =
    command.audioId === null
      ? null
      : ((await input.getAudioTracks()).find((track) => track.id === command.audioId) ?? null);
  // Starting on a key frame keeps the picture whole; the session's time then begins there.
  let startSeconds = Math.max(0, command.fromSeconds);
  if (video && startSeconds > 0) {
    const key = await new EncodedPacketSink(video).getKeyPacket(startSeconds);
    startSeconds = key ? Math.max(0, key.timestamp) : 0;
  }
  const transcode = audio ? await needsTranscode(audio) : false;
  const output = new Output({
    format: new Mp4OutputFormat({ fastStart: 'fragmented', minimumFragmentDuration: 0.5 }),
    target: new StreamTarget(
      new WritableStream<StreamTargetChunk>({
        write(chunk) {
          if (current !== session) return;
          const bytes = chunk.data.slice().buffer;
          scope.postMessage({ type: 'data', session: session.id, bytes }, [bytes]);
        },
      }),
    ),
  });
  const conversion = await Conversion.init({
    input,
    output,
    tracks: 'all',
    video: (track) => (track.id === video?.id ? {} : { discard: true }),
    audio: (track) => (track.id === audio?.id ? (transcode ? OPUS : {}) : { discard: true }),
    trim: startSeconds > 0 ? { start: startSeconds } : undefined,
    showWarnings: false,
  });
  if (!conversion.isValid || conversion.utilizedTracks.length === 0) {
    const reason = conversion.discardedTracks.map((discarded) => discarded.reason).join(', ');
    throw new Error(`The tracks cannot be remuxed (${reason || 'none usable'})`);
  }
  session.conversion = conversion;
  const mimeType = await outputMimeType(video, audio, transcode);
  if (current !== session) return;
  scope.postMessage({ type: 'started', session: session.id, startSeconds, mimeType });
  await run(session);
}

/** Writes on to the session's horizon; a later "advance" runs it again. */
async function run(session: Session): Promise<void> {
  const conversion = session.conversion;
  if (!conversion || session.running || current !== session) return;
  session.running = true;
  try {
    while (current === session && conversion.state !== 'done') {
      const until = session.until;
      await conversion.execute({ until });
      if (session.until <= until) break;
    }
  } finally {
    session.running = false;
  }
  if (current === session && conversion.state === 'done') scope.postMessage({ type: 'ended', session: session.id });
}

function fail(session: number, error: unknown): void {
  if (current && current.id !== session) return;
  scope.postMessage({ type: 'failed', session, message: error instanceof Error ? error.message : String(error) });
}

function stop(): void {
  const session = current;
  current = null;
  if (!session) return;
  void session.conversion?.cancel().catch(() => undefined);
  session.input.dispose();
}

scope.onmessage = (event) => {
  const command = event.data;
  switch (command.type) {
    case 'start':
      stop();
      start(command).catch((error: unknown) => fail(command.session, error));
      break;
    case 'advance':
      if (current?.id === command.session) {
        current.until = Math.max(current.until, command.untilSeconds);
        run(current).catch((error: unknown) => fail(command.session, error));
      }
      break;
    case 'stop':
      stop();
      break;
  }
};
